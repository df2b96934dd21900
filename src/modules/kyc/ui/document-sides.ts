import { Store } from '@/core/state';

export type Side = 'front' | 'back';

export interface SideState {
  /** The side's last picked photo (local), shown in its preview. */
  readonly photo: string | null;
  readonly uploading: boolean;
  /** The answer of the side's latest upload; only the first address is used. */
  readonly urls: readonly string[];
}

const EMPTY: SideState = { photo: null, uploading: false, urls: [] };

/** What the side's section shows: the preview, the spinner or the upload box. */
export function sideCard(side: SideState): 'preview' | 'uploading' | 'upload' {
  if (side.urls.length > 0) return 'preview';
  return side.uploading ? 'uploading' : 'upload';
}

/**
 * The two sides of a document and their uploads. Uploads are numbered per side: only
 * the latest one started may set the side's addresses, and removing a side drops the
 * one still running, so the photo shown is always the one whose address is submitted.
 */
export class DocumentSides {
  private readonly _store = new Store<Readonly<Record<Side, SideState>>>({ front: EMPTY, back: EMPTY });
  private readonly _latest: Record<Side, number> = { front: 0, back: 0 };
  private _next = 1;

  readonly subscribe = this._store.subscribe;

  readonly getSnapshot = this._store.getSnapshot;

  private get _sides(): Readonly<Record<Side, SideState>> {
    return this._store.getSnapshot();
  }

  get(side: Side): SideState {
    return this._sides[side];
  }

  /** A photo was taken: it shows at once and its upload runs; answers the upload's number. */
  begin(side: Side, photo: string): number {
    const ticket = this._next++;
    this._latest[side] = ticket;
    this._set(side, { ...this._sides[side], photo, uploading: true });
    return ticket;
  }

  /** The upload's answer; false when a later upload or a removal has replaced it (it is dropped). */
  answer(side: Side, ticket: number, urls: readonly string[]): boolean {
    if (this._latest[side] !== ticket) return false;
    const current = this._sides[side];
    this._set(side, { photo: urls.length > 0 ? current.photo : null, uploading: false, urls: [...urls] });
    return true;
  }

  /** The upload raised an error; false when it was replaced already. */
  fail(side: Side, ticket: number): boolean {
    if (this._latest[side] !== ticket) return false;
    this._set(side, { ...this._sides[side], photo: null, uploading: false });
    return true;
  }

  /** Clears the side and drops any upload still running for it. */
  remove(side: Side): void {
    this._latest[side] = this._next++;
    this._set(side, EMPTY);
  }

  private _set(side: Side, state: SideState): void {
    this._store.update({ [side]: state });
  }
}

/** Whether the documents may be submitted: both sides for a national ID, else the front. */
export function canContinue(documentType: string | null | undefined, sides: DocumentSides): boolean {
  if (sides.get('front').urls.length === 0) return false;
  return !requiresBothSides(documentType) || sides.get('back').urls.length > 0;
}

export function requiresBothSides(documentType: string | null | undefined): boolean {
  return documentType === 'National ID';
}
