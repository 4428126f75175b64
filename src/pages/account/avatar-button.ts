// The avatar's "change" control: the file chooser opens at once, and the editor's script is fetched
// when the resident has chosen a picture (most visits never change the avatar).
import { byId } from './account-state';
import { renderAvatar } from './profile';
import { loadScript } from '../../widgets/script-loader';

const editor = () => window.AccountAvatarEditor;

async function edit(file: File): Promise<void> {
  if (!editor()) await loadScript('js/account-avatar-editor.js');
  const found = editor();
  if (!found) {
    byId('avatar-error').textContent = App.errorMessage({ code: 'NETWORK' });
    return;
  }
  found.edit(file, renderAvatar);
}

export function bindAvatarEditor(): void {
  const input = byId<HTMLInputElement>('avatar-file');
  byId('avatar-change').addEventListener('click', () => input.click());
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    input.value = '';
    if (file) void edit(file);
  });
}
