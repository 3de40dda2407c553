/**
 * How much one request may ask of the server: past these, it answers 413 and
 * does nothing, so that one caller cannot hold the server for everyone. Each
 * is well above what the application sends (an offer has a few machines, a
 * quote file a few dozen rows, a page at most a two-level include).
 */

/** Records in one create (a list body). */
export const MAX_RECORDS_PER_WRITE = 100;
/** Machines in one quote import. */
export const MAX_IMPORT_MACHINES = 100;
/** Item rows of one machine in a quote import. */
export const MAX_IMPORT_ITEMS = 1000;
/** Keys of one `order`. */
export const MAX_ORDER_KEYS = 16;
/** Relations named in one filter, nested ones included. */
export const MAX_INCLUDES = 30;
/** Characters of one search text or `like` pattern. */
export const MAX_SEARCH_LENGTH = 1000;
/** Characters of one JSON answer (about its bytes); a thousand offers with their machines take about 10 MB. */
export const MAX_ANSWER_LENGTH = 32 * 1024 * 1024;
