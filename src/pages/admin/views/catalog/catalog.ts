// The view `catalog`, the console's food menu catalogue: every restaurant's menu items in one table, the
// sale switch, and the editor drawer `menu-item-drawer`. Prices and texts are checked here before anything
// is sent; the server decides the rest.
import type { ConsoleContext } from '../../shared/context';
import { createCatalogActions } from './actions';
import { createCatalogScreen } from './catalog-screen';
import { buildPayload, catalogItems } from './state';

export function createCatalog(ctx: Pick<ConsoleContext, '$' | 'state' | 'api' | 'App' | 'helpers'>) {
  const screen = createCatalogScreen(ctx);
  const { load, toggle, save } = createCatalogActions(ctx, screen);
  const { render, openEditor, closeEditor } = screen;

  function handleClick(event: Event): boolean {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return false;
    if (target.closest('[data-menu-editor-close]')) closeEditor();
    else if (target.closest('[data-action="add-menu-item"]')) openEditor();
    else {
      const edit = target.closest('[data-menu-edit]');
      const flip = target.closest('[data-menu-availability]');
      if (edit) {
        const item = catalogItems(ctx.state.catalog).find((i) => String(i.id) === edit.getAttribute('data-menu-edit'));
        if (item) openEditor(item);
      } else if (flip) void toggle(flip.getAttribute('data-menu-availability') ?? '', flip.getAttribute('data-available') === 'true');
      else return false;
    }
    return true;
  }

  function handleSubmit(event: Event): boolean {
    if (!(event.target instanceof HTMLFormElement) || event.target.id !== 'menu-item-form') return false;
    void save();
    return true;
  }

  return { load, render, handleClick, handleSubmit, buildPayload };
}

export type CatalogView = ReturnType<typeof createCatalog>;
