export interface PanelView {
  open(): void;
  close(): void;
}

/** Opens and closes the comment panel; the panel's view attaches itself while it is shown. */
export class SlidingPanelController {
  private view: PanelView | null = null;

  attach(view: PanelView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  open(): void {
    this.view?.open();
  }

  close(): void {
    this.view?.close();
  }
}
