/** One change of a window or address that the layer made. */
export interface WindowCall {
  readonly kind: 'open' | 'openNamed' | 'address' | 'topAddress' | 'close' | 'handOff';
  readonly address: string;
  /** The window's name for "openNamed", else "". */
  readonly target: string;
}

/** A window the layer opened under a name, so that it can be closed later. */
export interface OpenedWindow {
  close(): void;
}

/**
 * Every new window and every address change of the reader's links goes through this one layer: new windows get
 * no opener, so that the page they show cannot reach back into the reader.
 */
export interface WindowLayer {
  /** Opens the address in a new unnamed window without an opener. */
  open(address: string): void;
  /** Opens the address in the window of that name; its opener is cut before its address is set. */
  openNamed(address: string, target: string): OpenedWindow | null;
  /** This window goes to the address. */
  setAddress(address: string): void;
  /** The outermost window goes to the address (this one when the reader is not inside a frame). */
  setTopAddress(address: string): void;
  /** Hands an address of another scheme ("tel:") to the platform's handler, without opening a window. */
  handOff(address: string): void;
}

/** The layer over the page's own window. */
export function browserWindowLayer(page: Window = window): WindowLayer {
  return {
    open(address) {
      page.open(address, '_blank', 'noopener');
    },
    openNamed(address, target) {
      const opened = page.open('', target);
      if (!opened) return null;
      try {
        opened.opener = null;
        opened.location.href = address;
      } catch (error) {
        // A window of that name that shows another site already: it is closed, and the address opens anew.
        console.warn(`The window "${target}" could not be reused:`, error);
        opened.close();
        page.open(address, target, 'noopener');
        return null;
      }
      return { close: () => opened.close() };
    },
    setAddress(address) {
      page.location.href = address;
    },
    setTopAddress(address) {
      (page.top ?? page).location.href = address;
    },
    handOff(address) {
      const anchor = page.document.createElement('a');
      anchor.href = address;
      anchor.hidden = true;
      page.document.body.append(anchor);
      anchor.click();
      anchor.remove();
    },
  };
}

let installed: WindowLayer | null = null;

/** The layer in use: the page's own unless another was installed. */
export function windowLayer(): WindowLayer {
  installed ??= browserWindowLayer();
  return installed;
}

/** Installs a layer (tests); null puts the page's own back. */
export function setWindowLayer(layer: WindowLayer | null): void {
  installed = layer;
}

/**
 * Wraps the layer in use so that every call is recorded, in order, before it is made; answers the record. The
 * test build watches the links' windows this way.
 */
export function watchWindowLayer(): WindowCall[] {
  const calls: WindowCall[] = [];
  const inner = windowLayer();
  const record = (kind: WindowCall['kind'], address: string, target = ''): void => {
    calls.push({ kind, address, target });
  };
  setWindowLayer({
    open(address) {
      record('open', address);
      inner.open(address);
    },
    openNamed(address, target) {
      record('openNamed', address, target);
      const opened = inner.openNamed(address, target);
      if (!opened) return null;
      return {
        close() {
          record('close', '', target);
          opened.close();
        },
      };
    },
    setAddress(address) {
      record('address', address);
      inner.setAddress(address);
    },
    setTopAddress(address) {
      record('topAddress', address);
      inner.setTopAddress(address);
    },
    handOff(address) {
      record('handOff', address);
      inner.handOff(address);
    },
  });
  return calls;
}
