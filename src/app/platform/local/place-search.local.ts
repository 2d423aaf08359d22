import { Place, PlaceSearch } from '../maps.port';

/** A place as the maps web service writes it. */
export interface MapsReplyPlace {
  address_components?: { long_name: string; short_name: string; types: string[] }[];
  formatted_address?: string;
  geometry?: { location?: { lat: number; lng: number } };
}

export interface Suggestion {
  description: string;
  main_text?: string;
  place: MapsReplyPlace;
}

export function placeOf(reply: MapsReplyPlace): Place {
  return {
    components: reply.address_components?.map((c) => ({ longName: c.long_name, shortName: c.short_name, types: c.types })),
    formattedAddress: reply.formatted_address ?? '',
    location: { lat: Number(reply.geometry?.location?.lat), lng: Number(reply.geometry?.location?.lng) },
  };
}

const TYPING_PAUSE_MS = 150;

/**
 * Suggestions under a field: a list inside the host (the host's first child), one button per
 * place. A choice fills the field and is announced before the field is left: the button keeps
 * the focus in the field.
 */
export class LocalPlaceSearch implements PlaceSearch {
  private readonly list = document.createElement('div');
  private readonly listeners: ((place: Place) => void)[] = [];
  private timer?: ReturnType<typeof setTimeout>;
  private asked = 0;
  private readonly onInput = () => this.typed();
  private readonly onBlur = () => this.clear();

  constructor(
    private readonly input: HTMLInputElement,
    private readonly host: HTMLElement,
    private readonly suggest: (text: string) => Promise<Suggestion[]>,
  ) {
    this.list.className = 'kx-place-list';
    this.list.setAttribute('role', 'listbox');
    this.list.setAttribute('aria-label', 'Suggested places');
    this.list.hidden = true;
    input.setAttribute('autocomplete', 'off');
    input.addEventListener('input', this.onInput);
    input.addEventListener('blur', this.onBlur);
    this.mountList();
  }

  onPlaceChosen(listener: (place: Place) => void): void {
    this.listeners.push(listener);
  }

  mountList(): void {
    if (this.list.parentElement !== this.host) this.host.prepend(this.list);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.input.removeEventListener('input', this.onInput);
    this.input.removeEventListener('blur', this.onBlur);
    this.list.remove();
  }

  private typed(): void {
    clearTimeout(this.timer);
    const text = this.input.value;
    this.timer = setTimeout(async () => {
      const turn = ++this.asked;
      const suggestions = await this.suggest(text);
      // Only the answer to the latest text, and only while the guest is still in the field.
      if (turn === this.asked && document.activeElement === this.input) this.show(suggestions);
    }, TYPING_PAUSE_MS);
  }

  private show(suggestions: Suggestion[]): void {
    this.list.replaceChildren(...suggestions.map((s) => this.entry(s)));
    this.list.hidden = suggestions.length === 0;
  }

  private entry(suggestion: Suggestion): HTMLElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'kx-place-item';
    button.setAttribute('role', 'option');
    const main = document.createElement('span');
    main.className = 'kx-place-main';
    main.textContent = suggestion.main_text ?? suggestion.description;
    const rest = document.createElement('span');
    rest.className = 'kx-place-rest';
    rest.textContent = suggestion.description;
    button.append(main, rest);
    // Keeps the focus in the field, so the choice comes before the field is left.
    button.addEventListener('mousedown', (event) => event.preventDefault());
    button.addEventListener('click', () => this.choose(suggestion));
    return button;
  }

  private choose(suggestion: Suggestion): void {
    clearTimeout(this.timer);
    this.asked++;
    this.input.value = suggestion.description;
    // The page reads the field's text through its input event.
    this.input.removeEventListener('input', this.onInput);
    this.input.dispatchEvent(new Event('input', { bubbles: true }));
    this.input.addEventListener('input', this.onInput);
    this.clear();
    const place = placeOf(suggestion.place);
    this.listeners.forEach((listener) => listener(place));
  }

  private clear(): void {
    this.asked++;
    this.list.replaceChildren();
    this.list.hidden = true;
  }
}
