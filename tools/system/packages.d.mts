/**
 * Types the Debian package list for plain JavaScript, where each entry carries its own probe.
 */
export interface SystemPackage {
  readonly name: string;
  readonly suite: "assets" | "browser" | "engines";
  readonly use: string;
  present(): boolean;
}
export function onPath(name: string): boolean;
export const systemPackages: readonly SystemPackage[];
/**
 * Follows the list's order, not that of `names`; unknown names are dropped.
 */
export function missingPackages(names?: readonly string[]): string[];
export function installCommand(names: readonly string[]): string;
