/** Books the catalogue is seeded with unless SEED_BOOKS says otherwise. */
export const BOOK_COUNT = 72;
