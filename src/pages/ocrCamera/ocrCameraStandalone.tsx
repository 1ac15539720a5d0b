/**
 * The second entry point: the meter-photo camera that the native host runs
 * in an engine of its own. It asks the host for its arguments and shows the
 * camera page alone.
 */
import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import { hostChannel } from '../../platform/hostChannel';

export const OCR_CAMERA_ARGS_CHANNEL = 'com.pellux.tvk/ocrCameraArgs';

export interface OcrCameraArgs {
  title: string;
  address: string;
  hint: string;
  subHint: string;
}

function text(map: Record<string, unknown>, key: string, fallback: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : fallback;
}

/** Reads the camera's arguments from the host; an error or a reply that is no map gives the defaults. */
export async function readOcrCameraArgs(): Promise<OcrCameraArgs> {
  let map: Record<string, unknown> = {};
  try {
    const answer = await hostChannel.invokeMethod(OCR_CAMERA_ARGS_CHANNEL, 'getArgs');
    if (answer && typeof answer === 'object' && !Array.isArray(answer))
      map = answer as Record<string, unknown>;
  } catch {
    map = {};
  }
  return {
    title: text(map, 'title', 'OCR识别'),
    address: text(map, 'address', ''),
    hint: text(map, 'hint', '请保证拍摄内容完整出现在取景框内'),
    subHint: text(map, 'subHint', ''),
  };
}

/** The camera page of the standalone engine. */
export function OcrCameraPage({ title, hint, subHint }: { title: string; hint: string; subHint: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.frame} />
      <Text style={styles.hint}>{hint}</Text>
      {subHint ? <Text style={styles.sub}>{subHint}</Text> : null}
    </View>
  );
}

/** The body of the second entry point. */
export function OcrCameraMain() {
  const [args, setArgs] = useState<OcrCameraArgs | null>(null);
  useEffect(() => {
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
    StatusBar.setBarStyle('light-content');
    void readOcrCameraArgs().then(setArgs);
  }, []);
  if (!args) return <View style={styles.page} />;
  return <OcrCameraPage title={args.title} hint={args.hint} subHint={args.subHint} />;
}

export const runOcrCameraStandalone = OcrCameraMain;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute', top: 56, color: '#FFFFFF', fontSize: 17, fontWeight: '500' },
  frame: { width: '80%', aspectRatio: 1.6, borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 8 },
  hint: { marginTop: 24, color: '#FFFFFF', fontSize: 14 },
  sub: { marginTop: 8, color: 'rgba(255,255,255,0.7)', fontSize: 12 },
});
