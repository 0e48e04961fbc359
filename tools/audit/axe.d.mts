/*
 * Types the axe-core run on a page and the flattening of its result into printable lines.
 */
import type { Page } from "@playwright/test";

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

export function axeViolations(page: Page): Promise<AxeViolation[]>;
export function describeViolations(violations: AxeViolation[]): string[];
