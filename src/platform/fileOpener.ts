/**
 * The system file opener: shows a downloaded file in whatever app handles
 * its type.
 *
 * On Android the file is shared through its content URI in a VIEW intent.
 * On web and in tests `RecordingFileOpener` stands in: it records every call
 * and can be told to fail.
 */
import { Platform } from 'react-native';

import { phoneModules } from './phoneModules';

export interface FileOpenerService {
  /** Opens a local file (a `file://` URI); rejects when no app could be started. */
  open(uri: string, mimeType?: string): Promise<void>;
}

export interface OpenCall {
  uri: string;
  mimeType: string | undefined;
}

class RecordingFileOpener implements FileOpenerService {
  readonly calls: OpenCall[] = [];
  /** When set, `open` records the call and then rejects with this error. */
  failWith: Error | null = null;

  open(uri: string, mimeType?: string): Promise<void> {
    this.calls.push({ uri, mimeType });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  reset(): void {
    this.calls.length = 0;
    this.failWith = null;
  }
}

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

class AndroidFileOpener implements FileOpenerService {
  async open(uri: string, mimeType?: string): Promise<void> {
    const { File } = phoneModules.fileSystem();
    const file = new File(uri);
    await phoneModules.intentLauncher().startActivity(ACTION_VIEW, {
      data: file.contentUri,
      type: mimeType || file.type || '*/*',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  }
}

/** The stand-in used where there is no native opener (web, tests). */
export const recordingFileOpener = new RecordingFileOpener();

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** An installation package, by its type or its name. */
export function isPackageFile(uri: string, mimeType?: string): boolean {
  return mimeType?.toLowerCase() === PACKAGE_TYPE || /\.apk$/i.test(uri.split(/[?#]/)[0]);
}

/**
 * The opener never starts the installer: a package reaches it only through the
 * host's install channel, after the package-host check of the bridge.
 */
function refusingPackages(opener: FileOpenerService): FileOpenerService {
  return {
    open(uri, mimeType) {
      if (isPackageFile(uri, mimeType)) return Promise.reject(new Error('安装包来源不受信任'));
      return opener.open(uri, mimeType);
    },
  };
}

export const FileOpener: FileOpenerService = refusingPackages(
  Platform.OS === 'android' ? new AndroidFileOpener() : recordingFileOpener,
);
