/** The screen state; compared by identity only. */
export enum States {
  menu,
  playing,
  help,
}
