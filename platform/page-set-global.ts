/** The global where a page set's script form (body/<lang>.<version>.js, in the phone package) leaves it. */
export const pageSetsGlobal = 'pageSets';
