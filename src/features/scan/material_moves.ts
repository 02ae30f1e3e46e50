import type { DraftMaterial } from '../../domain/scan/draft_material';
import type { ReviewState } from './review_state';
import { withMaterials, type ReviewWork } from './review_work';

/** Where a material is listed: under a work (by its key), or among those of no work. */
export type MaterialPlace = number | 'unassigned';

/** The works a material may move to: every work but its own, in order. */
export function moveTargets(works: readonly ReviewWork[], from: MaterialPlace): ReviewWork[] {
  return works.filter((work) => work.key !== from);
}

/**
 * The material at `index` of its place moved to the end of another work's materials, or dropped.
 * The coverage of the work it left and of the work it joined is worked out again.
 */
export function moveMaterial(state: ReviewState, from: MaterialPlace, index: number, to: number | 'drop'): ReviewState {
  const source = from === 'unassigned' ? state.unassigned : state.works.find((work) => work.key === from)?.materials;
  const material = source?.[index];
  if (source === undefined || material === undefined || to === from) return state;
  if (to !== 'drop' && !state.works.some((work) => work.key === to)) return state;
  const without = (list: readonly DraftMaterial[]) => list.filter((_, i) => i !== index);
  const works = state.works.map((work) => {
    if (work.key === from) return withMaterials(work, without(work.materials));
    if (work.key === to) return withMaterials(work, [...work.materials, material]);
    return work;
  });
  return { ...state, works, unassigned: from === 'unassigned' ? without(state.unassigned) : state.unassigned };
}
