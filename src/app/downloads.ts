import { isNativeShell, shellPlugin } from '../shell/bridge';
import { client } from './client';
import { safeDownloadName } from './file-names';

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Hands file data to the user: the share sheet inside the shell, a download in a browser. */
export async function downloadBlob(data: unknown, name: unknown = 'download'): Promise<true> {
  if (!(data instanceof Blob)) throw new Error('Nội dung tải xuống không hợp lệ.');
  const fileName = safeDownloadName(name);
  if (isNativeShell()) {
    const files = shellPlugin('filesystem');
    const share = shellPlugin('share');
    if (!files || !share) throw new Error('Ứng dụng chưa sẵn sàng lưu tệp trên thiết bị.');
    const path = `downloads/${Date.now()}-${fileName}`;
    await files.writeFile({ path, data: await base64Of(data), directory: 'CACHE', recursive: true });
    const written = await files.getUri({ path, directory: 'CACHE' });
    await share.share({ title: fileName, url: written.uri, dialogTitle: 'Lưu hoặc chia sẻ tệp' });
    return true;
  }
  // A copy that can only be saved: the name, not what the bytes claim to be, decides how it is opened later.
  const address = client().privateMedia.savedCopyAddress(data);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 30000);
  return true;
}
