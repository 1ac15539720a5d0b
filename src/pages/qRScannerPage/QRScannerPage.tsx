/**
 * The QR scanner ("/qRScannerPage"): the full-screen scanning view with a
 * back button, the torch and the album. Under the title "扫一扫" a read text
 * is a platform payload; under any other title it goes back to the web page
 * that asked for the scan, and the scanner closes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFont } from '@/components/IconFont';
import { showAppDialog } from '@/components/dialogs';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { media } from '@/platform/media';
import { ScanController, ScannerView, readCodeFromPicture } from '@/platform/scanner';
import type { PageProps } from '@/utils/pageProps';
import { photoAsk, requestMediaPermission } from '@/utils/cameraPermissions';
import { debugLog } from '@/utils/debugLog';
import { NavigatorUtil, type PageMark } from '@/utils/navigatorUtil';
import { sendToHost } from '@/utils/taroChannel';
import { SCAN_TITLE, handBackToWebPage, sanQrcode } from './methods';
import { a11yState } from '@/components/a11y';
import { PageHeading } from '@/components/AppBarTransparent';

export interface ScannerArgs {
  title: string;
  fromContainer: boolean;
}

export function scannerArgs(args: unknown): ScannerArgs {
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    title: typeof map.title === 'string' ? map.title : '',
    fromContainer: map.taro != null,
  };
}

/** The dialog of a text that could not reach its web page. */
function showResult(): void {
  void showAppDialog(
    (close) => (
      <View style={styles.resultCard} testID="scan-result-dialog">
        <View style={styles.resultBody}>
          <Text style={styles.resultText}>未知错误</Text>
        </View>
        <View style={styles.resultLine} />
        <Pressable accessibilityRole="button" style={styles.resultButton} onPress={() => close()}>
          <Text style={styles.resultConfirm}>确认</Text>
        </Pressable>
      </View>
    ),
    { placement: 'center', barrierColor: 'rgba(0, 0, 0, 0.6)' },
  );
}

/** One scan session of the page: what a read text leads to. */
export class ScannerSession {
  readonly scan = new ScanController();
  constructor(
    readonly args: ScannerArgs,
    /** Closes the scanner, if it is still the page on top. */
    private readonly close: (scanner: PageMark) => void,
  ) {}

  /** A capture of the scanning view. */
  onCapture(text: string): void {
    if (this.args.title === SCAN_TITLE) {
      sanQrcode(text, this.scan).catch((e: unknown) => debugLog('sanQrcode failed', String(e)));
      return;
    }
    this.toWebPage(text);
  }

  private toWebPage(text: string, scanner = NavigatorUtil.pageOnTop()): void {
    try {
      if (!handBackToWebPage(text)) throw new Error('no web page waits for a scan');
      this.scan.resume();
      this.close(scanner);
    } catch (e) {
      debugLog('scan hand-back failed', String(e));
      showResult();
    }
  }

  /** The album: the photo permission, one picture, the code in it. */
  async album(): Promise<void> {
    if (!(await requestMediaPermission(photoAsk(), '存储'))) return;
    await this.pickImage();
  }

  async pickImage(): Promise<void> {
    const scanner = NavigatorUtil.pageOnTop();
    try {
      const picked = await media.imagePicker.pick('gallery');
      if (!picked?.path) return;
      const text = await readCodeFromPicture(picked.path);
      if (text != null) {
        if (this.args.title === SCAN_TITLE) {
          void sanQrcode(text, this.scan);
          return;
        }
        this.toWebPage(text, scanner);
        return;
      }
      // No code in the picture: a waiting web page hears of the failed scan.
      if (this.args.title !== SCAN_TITLE) handBackToWebPage('');
      this.close(scanner);
    } catch (e) {
      debugLog('pickImage failed', String(e));
    }
  }

  /** Leaving without a code: a web page that waits for the scan hears it was cancelled (an empty text). */
  back(): void {
    if (this.args.title !== SCAN_TITLE) handBackToWebPage('');
    if (this.args.fromContainer) sendToHost('popViewController');
    else this.close(NavigatorUtil.pageOnTop());
  }
}

const TorchButton = observer(function TorchButton({ scan }: { scan: ScanController }) {
  return (
    <Pressable
      accessibilityRole="switch"
      {...a11yState({ checked: scan.torchOn })}
      aria-checked={scan.torchOn}
      style={[styles.control, styles.torch]}
      onPress={() => scan.toggleTorch()}
      testID="scanner-torch"
    >
      <IconFont code={scan.torchOn ? 0xe7c2 : 0xe7c1} size={30} color={AppColors.primary} />
      <Text style={styles.controlText}>闪光灯</Text>
    </Pressable>
  );
});

export function QRScannerPage(props: PageProps) {
  const [session] = useState(
    () => new ScannerSession(scannerArgs(props.arguments), (scanner) => NavigatorUtil.backFrom(scanner)),
  );
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <PageHeading text={session.args.title || SCAN_TITLE} />
      <ScannerView controller={session.scan} onCapture={(t) => session.onCapture(t)} />
      <View pointerEvents="none" style={styles.frameArea}>
        <View style={styles.frame}>
          <View style={styles.scanLine} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={[styles.back, { top: insets.top }]}
        onPress={() => session.back()}
      >
        <IconFont code={0xe607} size={20} color="#FFFFFF" />
      </Pressable>
      <TorchButton scan={session.scan} />
      <Pressable
        accessibilityRole="button"
        style={[styles.control, styles.album]}
        onPress={() => {
          session.album().catch((e: unknown) => debugLog('album failed', String(e)));
        }}
      >
        <IconFont code={0xe7c3} size={30} color="#FF7600" />
        <Text style={styles.controlText}>相册</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  frameArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: '70%',
    aspectRatio: 1,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    borderRadius: 4,
  },
  scanLine: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: '50%',
    height: 2,
    backgroundColor: AppColors.primary,
  },
  back: { position: 'absolute', left: 20, width: 44, height: 44, justifyContent: 'center' },
  control: { position: 'absolute', bottom: 100, alignItems: 'center' },
  torch: { left: 50 },
  album: { right: 50 },
  controlText: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  resultCard: { width: 300, height: 450, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  resultBody: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  resultText: { fontSize: 18 },
  resultLine: { height: 1, backgroundColor: '#F8F9F8' },
  resultButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  resultConfirm: { color: '#FF7B85', fontSize: 18 },
});
