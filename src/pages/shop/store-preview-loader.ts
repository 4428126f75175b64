// The quick preview is a script of its own, fetched the first time a preview opens; each opening waits
// for it. When it cannot be fetched the visitor is told, and the next opening tries again.
import { loadScript } from '../../widgets/script-loader';
import type { StoreItem } from '../../types/shop';
import type { StorePreviewDialog } from './store-preview-dialog';

let loading: Promise<StorePreviewDialog | null> | null = null;

function previewDialog(storeId: unknown): Promise<StorePreviewDialog | null> {
  if (!loading) {
    loading = loadScript('js/store-preview-dialog.js').then(() => {
      const preview = window.StorePreview;
      if (preview) return preview.start(storeId);
      loading = null;
      App.toast('Không tải được phần xem nhanh, vui lòng kiểm tra kết nối rồi chạm lại.');
      return null;
    });
  }
  return loading;
}

/** Opens the quick preview of `item` of shop `storeId` once the preview's script is there. */
export function openPreview(item: StoreItem, storeId: unknown): void {
  void previewDialog(storeId).then((dialog) => dialog?.open(item));
}
