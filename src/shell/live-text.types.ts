/** A text that changes on its own; whoever shows it subscribes, so the screen around it need not redraw. */
export interface TextSource {
  get(): string;
  subscribe(listener: () => void): () => void;
}
