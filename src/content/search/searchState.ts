import { StateHolder } from '../../core';

/** What the focus handle moves the keyboard focus of: the search field's text input. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's keyboard focus. The field may be built only after the search opens (the
 * strip shows it then), so a focus asked for before the field is there is given on attach.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private pending = false;

  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.pending) {
      this.pending = false;
      target.focus();
    }
  }

  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }
}

type SearchMode = 'idle' | 'open';

export interface SearchState {
  readonly mode: SearchMode;
  readonly focus: FocusHandle;
}

function sameSearchState(a: SearchState, b: SearchState): boolean {
  return a.mode === b.mode && a.focus === b.focus;
}

/** Is the search field open? Owned by a title bar or a dashboard header; idle at first. */
export class SearchStateHolder extends StateHolder<SearchState> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super(Object.freeze({ mode: 'idle', focus }), sameSearchState);
  }

  get isOpen(): boolean {
    return this.state.mode === 'open';
  }

  open(): void {
    const { focus } = this.state;
    this.set(Object.freeze({ mode: 'open', focus }));
    focus.requestFocus();
  }

  close(): void {
    const { focus } = this.state;
    this.set(Object.freeze({ mode: 'idle', focus }));
    focus.unfocus();
  }
}
