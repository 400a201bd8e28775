import type { ExportFile, ExportOutcome, FileExport } from './file_export';

type FilesystemModule = typeof import('@capacitor/filesystem');
type ShareModule = typeof import('@capacitor/share');

// Only the native shells load the plugins, so browsers never download them.
let loadingFilesystem: Promise<FilesystemModule> | null = null;
let loadingShare: Promise<ShareModule> | null = null;
// A failed load is forgotten, so the next export tries anew.
const filesystem = () =>
  (loadingFilesystem ??= import('@capacitor/filesystem').catch((error: unknown) => {
    loadingFilesystem = null;
    throw error;
  }));
const share = () =>
  (loadingShare ??= import('@capacitor/share').catch((error: unknown) => {
    loadingShare = null;
    throw error;
  }));

/** Both plugins reject with this message when the user closes the share sheet. */
const SHARE_CANCELLED = 'Share canceled';

/**
 * In the Android and iOS shells, where the WebView can neither download nor share a file:
 * the file is written to the app's cache, then offered by the system's share sheet, from
 * which the user saves it to their files or sends it on.
 */
export class NativeFileExport implements FileExport {
  async shareOrSave({ fileName, text }: ExportFile): Promise<ExportOutcome> {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      filesystem(),
      share(),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: `exports/${fileName}`,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await Share.share({ title: fileName, files: [uri], dialogTitle: fileName });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === SHARE_CANCELLED) return 'cancelled';
      throw error;
    }
  }
}
