/** Root categories asked for at a time. */
export const ROOT_CATEGORIES_PAGE = 16;
/** Categories of the flat list, and children of one category, asked for at a time. */
export const CATEGORIES_PAGE = 30;
