// The search input keeps the focus while the arrow keys move through the
// suggestions; the screen reader follows the active one and Enter picks it.
const ACTIVE = 'kz-option-active';

export interface ListboxKeys {
  /** The list was built again: no suggestion is active. */
  reset(): void;
  detach(): void;
}

export function attachListboxKeys(input: HTMLInputElement, listbox: HTMLElement, pick: (option: HTMLElement) => void): ListboxKeys {
  input.setAttribute('role', 'combobox');
  input.setAttribute('aria-autocomplete', 'list');
  input.setAttribute('aria-expanded', 'true');
  input.setAttribute('aria-controls', listbox.id);
  let active: HTMLElement | null = null;

  const options = () => Array.from(listbox.querySelectorAll<HTMLElement>('[role="option"]'));
  const activate = (option: HTMLElement | null) => {
    active?.classList.remove(ACTIVE);
    active?.setAttribute('aria-selected', 'false');
    active = option;
    if (!option) {
      input.removeAttribute('aria-activedescendant');
      return;
    }
    option.classList.add(ACTIVE);
    option.setAttribute('aria-selected', 'true');
    input.setAttribute('aria-activedescendant', option.id);
    option.scrollIntoView({ block: 'nearest' });
  };

  const onKeydown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      // The search bar is a form: Enter would send it.
      event.preventDefault();
      if (active?.isConnected) pick(active);
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const list = options();
    if (list.length === 0) return;
    event.preventDefault();
    const index = active ? list.indexOf(active) : -1;
    const step = event.key === 'ArrowDown' ? 1 : -1;
    const next = index < 0 ? (step > 0 ? 0 : list.length - 1) : (index + step + list.length) % list.length;
    activate(list[next]);
  };
  input.addEventListener('keydown', onKeydown);

  return {
    reset: () => activate(null),
    detach: () => input.removeEventListener('keydown', onKeydown),
  };
}
