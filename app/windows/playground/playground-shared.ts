// What the page root keeps for the sections that need it beyond their own lifetime: a section is
// made afresh whenever it is chosen, so streams and their companions live here.

/** The DisplayMedia3 combo share: its stream and the surface it is drawn and played over. */
export interface ActiveShare {
  readonly stream?: MediaStream;
  readonly mode?: 'regular' | 'clean';
  /** The full capture-source id of what is shared. */
  readonly sourceId?: string;
  readonly contentSurface?: unknown;
  readonly cleanScreenWindow?: unknown;
}

export interface PlaygroundShared {
  screenStream: MediaStream | undefined;
  setScreenStream(stream: MediaStream | undefined): void;
  activeShare: ActiveShare | undefined;
  setActiveShare(share: ActiveShare | undefined): void;
  contentBorder: unknown;
  setContentBorder(border: unknown): void;
  inputPlayer: unknown;
  setInputPlayer(player: unknown): void;
  drawingWindows: unknown;
  setDrawingWindows(windows: unknown): void;
}
