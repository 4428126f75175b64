// The menu tab's dialogs are a script of their own, fetched the first time one opens; each opening waits
// for it. When it cannot be fetched the manager is told, and the next opening tries again.
import { loadScript } from '../../widgets/script-loader';
import { onFirstUse } from '../../widgets/first-use';
import { reload, state } from './portal-state';
import { placeCopyAfterSource, renderMenu, type MenuDialogs } from './menu-list';

let loading: Promise<MenuDialogs | null> | null = null;

function menuEditor(): Promise<MenuDialogs | null> {
  if (!loading) {
    onFirstUse('menu-dialogs');
    loading = loadScript('js/restaurant-menu-editor.js').then(() => {
      const editor = window.RestaurantMenuEditor;
      if (editor) return editor.start({ data: () => state.data, reload, renderMenu, placeCopyAfterSource });
      loading = null;
      App.toast('Không tải được phần sửa thực đơn. Vui lòng kiểm tra kết nối rồi mở lại.');
      return null;
    });
  }
  return loading;
}

export const menuDialogs: MenuDialogs = {
  openItemDialog: (item) => void menuEditor().then((dialogs) => dialogs?.openItemDialog(item)),
  openOptionDialog: (itemId, option) => void menuEditor().then((dialogs) => dialogs?.openOptionDialog(itemId, option)),
  openDuplicateDialog: (item) => void menuEditor().then((dialogs) => dialogs?.openDuplicateDialog(item)),
};
