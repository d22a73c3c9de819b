/** Whether the path is one of the prefixes or lies below one ("/api" covers "/api/x", not "/apix"). */
export function underPrefix(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}
