import type { Random } from "../random";

/** An unseeded generator on the browser's Math.random. */
export function browserRandom(): Random {
  return {
    nextInt: (n) => Math.floor(Math.random() * n),
    nextDouble: () => Math.random(),
  };
}
