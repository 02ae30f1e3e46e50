import { normalizeSearchText } from './normalize_search_text';
import type { WorkItem } from './work_item';

const MAX_HITS = 8;

/** How well a work matches: its title starts with the query, contains it, or an alias does. */
type Rank = 0 | 1 | 2;

interface Normalised {
  readonly title: string;
  readonly aliases: readonly string[];
}

// The normalised texts of each catalogue work, made once per work: the title field builds a new
// search on every rebuild, over the same work objects.
const normalisedTexts = new WeakMap<WorkItem, Normalised>();

function normalisedOf(work: WorkItem): Normalised {
  let texts = normalisedTexts.get(work);
  if (!texts) {
    texts = { title: normalizeSearchText(work.titleRu), aliases: work.aliases.map(normalizeSearchText) };
    normalisedTexts.set(work, texts);
  }
  return texts;
}

/** Ranked text search over catalogue works, kept in the given order (the catalogue's); cheap to build. */
export class WorkSearch {
  constructor(readonly works: readonly WorkItem[]) {}

  /** The one normalisation of typed search text (`normalizeSearchText`). */
  static normalize(text: string): string {
    return normalizeSearchText(text);
  }

  /**
   * At most 8 works matching the query, best rank first, then in catalogue order. With a preferred
   * node, works of other nodes come only when no work of that node matches at all. A blank query
   * finds nothing.
   */
  find(query: string, preferNode?: string | null): WorkItem[] {
    const q = WorkSearch.normalize(query);
    if (q === '') return [];
    const preferred: Hit[] = [];
    const others: Hit[] = [];
    this.works.forEach((work, index) => {
      const rank = rankOf(normalisedOf(work), q);
      if (rank === null) return;
      const group = preferNode == null || work.nodeCode === preferNode ? preferred : others;
      group.push({ rank, index, work });
    });
    const hits = preferred.length > 0 ? preferred : others;
    hits.sort((a, b) => a.rank - b.rank || a.index - b.index);
    return hits.slice(0, MAX_HITS).map((hit) => hit.work);
  }

  /** Whether the text, normalised, is the normalised title of some work. */
  matchesExactly(text: string): boolean {
    const q = WorkSearch.normalize(text);
    return this.works.some((work) => normalisedOf(work).title === q);
  }

  /** Every work of the node, in catalogue order. */
  ofNode(nodeCode: string): WorkItem[] {
    return this.works.filter((work) => work.nodeCode === nodeCode);
  }
}

interface Hit {
  readonly rank: Rank;
  readonly index: number;
  readonly work: WorkItem;
}

function rankOf(work: Normalised, q: string): Rank | null {
  if (work.title.startsWith(q)) return 0;
  if (work.title.includes(q)) return 1;
  return work.aliases.some((alias) => alias.includes(q)) ? 2 : null;
}
