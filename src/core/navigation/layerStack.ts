/** What can lie over a page, besides the next page. */
export type LayerKind = 'search' | 'drawer' | 'menu' | 'sheet' | 'interstitial';

export interface LayerRequest {
  readonly kind: LayerKind;
  /** The page entry it lies over; absent for a layer over the whole app (a full-screen ad). */
  readonly owner?: number;
  /** Everything under a modal layer is out of reach until it closes. */
  readonly modal: boolean;
  /** The navigator closed the layer (a back request, or a page pushed over it): the layer goes away. */
  readonly onDismiss: () => void;
}

export interface Layer extends LayerRequest {
  readonly id: number;
}

export interface LayerHandle {
  /** The layer closed by itself (an entry chosen, its own button); nothing is dismissed. */
  close(): void;
}

/** The open layers in the order they opened; the last one the top page can see is on top. */
export class LayerStack {
  private readonly layers: Layer[] = [];
  private nextId = 1;

  /** `changed` runs after every layer that opens or closes. */
  constructor(private readonly changed: () => void = () => {}) {}

  open(request: LayerRequest): LayerHandle {
    const layer: Layer = { ...request, id: this.nextId++ };
    this.layers.push(layer);
    this.changed();
    return { close: () => this.remove(layer) };
  }

  get size(): number {
    return this.layers.length;
  }

  /** The layer a back request reaches first while `page` is on top: layers of hidden pages wait. */
  topFor(page: number): Layer | undefined {
    for (let index = this.layers.length - 1; index >= 0; index -= 1) {
      const layer = this.layers[index]!;
      if (layer.owner === undefined || layer.owner === page) return layer;
    }
    return undefined;
  }

  /** True while a modal layer covers `page` (or the whole app). */
  isCovered(page: number): boolean {
    return this.layers.some((layer) => layer.modal && (layer.owner === undefined || layer.owner === page));
  }

  /** Closes `layer` on the navigator's behalf and tells it so. */
  dismiss(layer: Layer): void {
    if (!this.remove(layer)) return;
    layer.onDismiss();
  }

  /** A page pushed over `page` closes its modal layers; an open search stays for the way back. */
  dismissModalOf(page: number): void {
    for (const layer of this.layers.filter((each) => each.modal && each.owner === page)) this.dismiss(layer);
  }

  /** A popped page takes its layers with it. */
  dropAllOf(page: number): void {
    for (const layer of this.layers.filter((each) => each.owner === page)) this.remove(layer);
  }

  private remove(layer: Layer): boolean {
    const index = this.layers.indexOf(layer);
    if (index < 0) return false;
    this.layers.splice(index, 1);
    this.changed();
    return true;
  }
}
