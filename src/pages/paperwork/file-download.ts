// A case file saved to the device, its button held while it is fetched; a failure goes to the caller.

/** What a viewer says of a case file that is not a picture: it can only be saved. */
export const NOT_A_PICTURE = 'Tệp này không phải ảnh nên không xem được ở đây. Hãy tải xuống để xem.';

/** A fetched file: its bytes and the name to save them under. */
export interface FetchedFile {
  blob: Blob;
  filename: string;
}

export async function downloadFile(button: HTMLButtonElement, fetchFile: () => Promise<FetchedFile>, fail: (failure: unknown) => void): Promise<void> {
  try {
    await App.sending(button, async () => {
      const file = await fetchFile();
      await App.downloadBlob(file.blob, file.filename);
    });
  } catch (failure) {
    fail(failure);
  }
}
