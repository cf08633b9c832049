// What the article lists read of an article beyond its fields.

/** Set in the server's sense: present and not false, 0 or "". */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0' && v !== 'false'
}
