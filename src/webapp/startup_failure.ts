import type { LaunchScreen } from "./launch_screen";

const remedy = "reloading the page may help.";

/** One plain sentence naming what stopped the start, and what a person can do about it. */
export function failureSentence(error: unknown): string {
  const message = (error instanceof Error ? error.message : String(error ?? "")).trim();
  const aboutFile = /^((?:assets|js)\/\S+) (.+?)\.?$/.exec(message);
  if (aboutFile) return `The file ${aboutFile[1]} ${aboutFile[2]}; ${remedy}`;
  if (message !== "")
    return `Germ Siege could not start (${message.replace(/\.$/, "")}); ${remedy}`;
  return `Germ Siege could not start; ${remedy}`;
}

/** The causes an error keeps, outermost first: why a file could not be loaded, for the console. */
export function causesOf(error: unknown): unknown[] {
  const causes: unknown[] = [];
  for (let at = error; at instanceof Error && at.cause !== undefined; at = at.cause) {
    if (at.cause === error || causes.includes(at.cause)) break;
    causes.push(at.cause);
  }
  return causes;
}

/** Puts the sentence and a Reload button where the launch screen was; the game shows nothing. */
export function showStartupFailure(
  error: unknown,
  launch: LaunchScreen | undefined,
  reload: () => void = () => location.reload(),
): void {
  launch?.fail(failureSentence(error), reload);
}
