/** Which files each route needs, written by the build: groups in the order they run, and the groups with a style sheet. */
export interface ScreenFileList {
  readonly routes: Readonly<Record<string, readonly string[]>>;
  readonly styled: readonly string[];
}
