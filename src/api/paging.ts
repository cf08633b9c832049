/** Default page size of list commands. */
export const page_size = 10
