/*
 * Types the functions that bring a Playwright page to one screen, each resolving once that
 * screen's awaited element state is reached.
 */
import type { Page } from "@playwright/test";

type Show = (page: Page, url: string) => Promise<void>;

export const showLaunchScreen: Show;
export const showMenu: Show;
export function showFailure(page: Page, url: string, file?: string): Promise<void>;
export const showScriptMissing: Show;
export const screens: Record<
  "launch screen" | "menu" | "failure page" | "page without its script",
  Show
>;
