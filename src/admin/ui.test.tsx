// @vitest-environment happy-dom
import { type ComponentChild, render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdminModal, confirmed, failureLine, MessageLine, PageSpinner, useLive } from './ui.tsx';

/**
 * Container of the latest `mount`; the queries below and the cleanup after each test all go
 * through it.
 */
let host: HTMLElement;
function mount(node: ComponentChild): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  // `act` flushes rendering and effects before returning, so assertions see the finished DOM.
  act(() => render(node, host));
  return host;
}
const $ = (selector: string) => host.querySelector<HTMLElement>(selector);

afterEach(() => {
  // Unmounting comes before removal so that components run their effect cleanups; removing the
  // element alone would leave them mounted.
  render(null, host);
  host.remove();
  vi.restoreAllMocks();
});

describe('the message line', () => {
  // The mark counts only at the start of the text: the third case ends with "✅" and still gets the
  // error look.
  it.each([
    ['✅ Enregistré', 'qv-admin-msg-ok'],
    ['❌ Accès refusé', 'qv-admin-msg-err'],
    ['Enregistré ✅', 'qv-admin-msg-err'],
  ])('%s shows as %s', (text, look) => {
    mount(<MessageLine text={text} />);
    expect($('.qv-admin-msg')?.classList.contains(look)).toBe(true);
    expect($('.qv-admin-msg')?.textContent).toBe(text);
  });

  it('shows nothing while empty', () => {
    mount(<MessageLine text="" />);
    expect(host.textContent).toBe('');
  });

  it('writes a failure as "❌ " and its text, else the fallback', () => {
    expect(failureLine(new Error('Accès refusé'), 'Erreur')).toBe('❌ Accès refusé');
    // A thrown value that is not an `Error` has no message to rely on, so the fallback is shown.
    expect(failureLine('rien', 'Erreur')).toBe('❌ Erreur');
  });
});

describe('the modal', () => {
  // Mounts a modal with fresh spies, so call counts start at 0 on every opening.
  const open = (saving: boolean) => {
    const onClose = vi.fn();
    const onSave = vi.fn();
    mount(
      <AdminModal title="Fiche" onClose={onClose} onSave={onSave} saving={saving}>
        <p class="inside">contenu</p>
      </AdminModal>,
    );
    return { onClose, onSave };
  };
  const buttons = () => [...host.querySelectorAll<HTMLButtonElement>('button')];

  // Targets are functions because this table is built before any modal is mounted; each is looked
  // up only once its test has opened one.
  it.each([
    ['the backdrop', () => $('.qv-overlay')!],
    ['"✕"', () => buttons().find((b) => b.textContent === '✕')!],
    ['the cancel button', () => buttons().find((b) => b.textContent === 'Annuler')!],
  ])('%s closes without saving', (_what, target) => {
    const { onClose, onSave } = open(false);
    act(() => target().click());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('a click inside the dialog closes nothing', () => {
    const { onClose } = open(false);
    act(() => $('.inside')!.click());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('saves with its primary button, disabled while the save runs', () => {
    const { onSave } = open(false);
    // Queried anew on each call, so after the second opening it finds the new button, not the
    // unmounted one.
    const save = () => $('.qv-btn-primary') as HTMLButtonElement;
    act(() => save().click());
    expect(onSave).toHaveBeenCalledTimes(1);
    // Unmounts the first modal while `host` still points at it; `open` then replaces `host` with a
    // new container.
    render(null, host);
    open(true);
    expect(save().disabled).toBe(true);
  });
});

describe('the page conventions', () => {
  it('asks the browser before a destructive operation, declining does nothing', () => {
    // Queues one answer per call: the first question is declined, the second accepted.
    const ask = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    window.confirm = ask;
    expect(confirmed('Supprimer ?')).toBe(false);
    expect(confirmed('Supprimer ?')).toBe(true);
    expect(ask).toHaveBeenCalledWith('Supprimer ?');
  });

  it('shows the spinner while loading', () => {
    mount(<PageSpinner />);
    expect($('.qv-spinner')).not.toBeNull();
  });

  it('drops an answer that arrives after the page was left', async () => {
    // Keeps the promise's resolver so that the test decides when the answer arrives. The effect
    // assigns it during `mount`, hence the `!`.
    let answer!: (text: string) => void;
    const shown: string[] = [];
    function Page() {
      const [text, setText] = useState('');
      const live = useLive();
      useEffect(() => {
        void new Promise<string>((resolve) => {
          answer = resolve;
        }).then((t) => {
          if (live()) setText(t);
          // Records the outcome outside the component, since its state can no longer be seen once
          // it is unmounted.
          shown.push(live() ? t : 'dropped');
        });
      }, []);
      return <p>{text}</p>;
    }
    mount(<Page />);
    // Leaving the page runs the cleanup in `useLive`, which must happen before the answer is
    // released below.
    act(() => render(null, host));
    answer('late');
    // The `then` callback runs as a microtask, so the test yields before it looks at `shown`.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual(['dropped']);
  });
});
