/**
 * Types the header tables and lookups for TypeScript callers: the shared tables are readonly,
 * while headersFor returns a fresh record that a caller may change.
 */
export const pagePolicy: string;
export const everyFile: Readonly<Record<string, string>>;
export const caching: readonly {
  readonly paths: readonly string[];
  readonly cacheControl: string;
}[];
export const kinds: Readonly<Record<string, { readonly type: string; readonly compress: boolean }>>;
export function kindOf(path: string): { readonly type: string; readonly compress: boolean };
export function headersFor(path: string): Record<string, string>;
export function headersFile(): string;
