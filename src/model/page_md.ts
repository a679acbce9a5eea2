import type { JsonObject } from '../platform/json';

/** The paging request of one list: which page to ask for next, and how many items per page. */
export class PageMd {
  constructor(
    /** Counted from 0. */
    public pageNumber?: number,
    public pageSize?: number,
  ) {}

  toJson(): JsonObject {
    return { order: null, pageNumber: this.pageNumber ?? null, pageSize: this.pageSize ?? null, sort: null };
  }
}
