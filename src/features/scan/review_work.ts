import { moneyText } from '../../core/money';
import type { DraftMaterial } from '../../domain/scan/draft_material';
import type { DraftWork } from '../../domain/scan/draft_work';
import { inferServicedNodeCodes } from '../../domain/serviced_node_inference';

/** The node a work without one of its own is stored under. */
export const OTHER_NODE = 'other';

/** One work of the order under review, as the user has edited it. */
export interface ReviewWork {
  /** Tells the works of one order apart while some are deleted; its place in the order as recognised. */
  readonly key: number;
  readonly titleText: string;
  /** The labour price as a money text. */
  readonly laborText: string;
  readonly nodeCode: string | null;
  /** The further nodes the saved record marks as serviced, in order. */
  readonly servicedCodes: readonly string[];
  /** The nodes offered as check boxes. */
  readonly coverageOptions: readonly string[];
  /** The user changed the coverage by hand: it is no longer worked out from the work. */
  readonly coverageEdited: boolean;
  readonly materials: readonly DraftMaterial[];
  /** The material rows are shown. */
  readonly expanded: boolean;
}

function inferredCoverage(nodeCode: string | null, materials: readonly DraftMaterial[], title: string): string[] {
  return inferServicedNodeCodes(nodeCode ?? OTHER_NODE, materials.map((material) => material.name), title);
}

/** A recognised work ready for review; its coverage is the recognised one, or else worked out from it. */
export function reviewWorkFrom(work: DraftWork, key: number): ReviewWork {
  const serviced = work.servicedNodeCodes ?? inferredCoverage(work.nodeCode, work.materials, work.title);
  return {
    key,
    titleText: work.title,
    laborText: moneyText(work.laborCents),
    nodeCode: work.nodeCode,
    servicedCodes: [...serviced],
    coverageOptions: [...serviced],
    coverageEdited: false,
    materials: [...work.materials],
    expanded: false,
  };
}

/** The coverage worked out again from the work's node, materials and title, unless the user set it by hand. */
export function refreshCoverage(work: ReviewWork): ReviewWork {
  if (work.coverageEdited) return work;
  const codes = inferredCoverage(work.nodeCode, work.materials, work.titleText);
  return { ...work, servicedCodes: codes, coverageOptions: [...codes] };
}

export function withTitle(work: ReviewWork, titleText: string): ReviewWork {
  return refreshCoverage({ ...work, titleText });
}

export function withMaterials(work: ReviewWork, materials: readonly DraftMaterial[]): ReviewWork {
  return refreshCoverage({ ...work, materials });
}

/** The work's own node picked: it is no longer one of the further nodes. */
export function withNode(work: ReviewWork, nodeCode: string): ReviewWork {
  const other = (code: string) => code !== nodeCode;
  return refreshCoverage({
    ...work,
    nodeCode,
    servicedCodes: work.servicedCodes.filter(other),
    coverageOptions: work.coverageOptions.filter(other),
  });
}

/** A further node added by hand, offered and ticked; the work's own node is not added. */
export function withServicedNode(work: ReviewWork, nodeCode: string): ReviewWork {
  if (nodeCode === work.nodeCode) return work;
  const add = (codes: readonly string[]) => (codes.includes(nodeCode) ? codes : [...codes, nodeCode]);
  return { ...work, coverageOptions: add(work.coverageOptions), servicedCodes: add(work.servicedCodes), coverageEdited: true };
}

/** A coverage box ticked or unticked; the box stays offered either way. */
export function withCoverage(work: ReviewWork, nodeCode: string, ticked: boolean): ReviewWork {
  const has = work.servicedCodes.includes(nodeCode);
  const servicedCodes = ticked ? (has ? work.servicedCodes : [...work.servicedCodes, nodeCode]) : work.servicedCodes.filter((code) => code !== nodeCode);
  return { ...work, coverageEdited: true, servicedCodes };
}
