/**
 * The picture of a comment reply: a sheet asks "拍照" or "相册", then the
 * permission, the pick and the upload under the "ossImgUrl" folder. Pictures
 * up to 5 MiB go up as they are; larger ones are scaled by a fixed rule and
 * re-encoded at falling qualities. No loading layer of its own: the reply
 * editor shows itself busy while this runs.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { media } from '@/platform/media';
import { cameraAsk, photoAsk, requestMediaPermission } from './cameraPermissions';
import { MIB } from './compressImage';
import { debugLog } from './debugLog';
import { UploadFault } from './imageFileUpload';
import { Overlay } from './overlay';
import { uploadToImgFolder } from './upLoadImg';

const KEEP_AS_IS_BYTES = 5 * MIB;
const LOWEST_QUALITY = 40;

export type ImageSource = 'camera' | 'gallery';

/** The source sheet: "camera", "gallery", or null when it was dismissed. */
async function selectImageSource(): Promise<ImageSource | null> {
  const answer = await Overlay.showDialog<ImageSource>((close) => <SourceSheet onChoose={close} />, {
    placement: 'bottom',
    barrierDismissible: true,
  });
  return answer ?? null;
}

function SourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  return (
    <View style={styles.sheet} testID="image-source-sheet">
      <View style={styles.handle} />
      <Pressable style={styles.row} onPress={() => onChoose('camera')} accessibilityRole="button">
        <Text style={styles.rowText}>拍照</Text>
      </Pressable>
      <Pressable style={styles.row} onPress={() => onChoose('gallery')} accessibilityRole="button">
        <Text style={styles.rowText}>相册</Text>
      </Pressable>
    </View>
  );
}

function stamp(): number {
  return Date.now();
}

/** Re-encodes the full-size source at falling qualities (70, 60, 50, 40) until it fits; 40 is kept whatever its size. */
async function compressImageWithLowerQuality(path: string, quality: number): Promise<string> {
  const { codec, files } = { codec: media.imageCodec, files: media.files };
  const image = await codec.decode(path);
  if (!image) return path;
  try {
    const enc = await codec.encode(image, 'jpeg', quality);
    const out = `${files.tempDir}/compressed_${stamp()}_low.jpg`;
    await codec.write(enc, out);
    if ((await files.size(out)) <= KEEP_AS_IS_BYTES || quality <= LOWEST_QUALITY) return out;
  } finally {
    codec.release(image);
  }
  return compressImageWithLowerQuality(path, quality - 10);
}

/** Scales each side by 5 MiB ÷ length × 0.8 and encodes at 85; falls back to lower qualities at full size. */
async function compressImage(path: string): Promise<string> {
  const { codec, files } = { codec: media.imageCodec, files: media.files };
  const image = await codec.decode(path);
  if (!image) return path;
  let out: string;
  try {
    const length = await files.size(path);
    const f = length <= KEEP_AS_IS_BYTES ? 1 : (KEEP_AS_IS_BYTES / length) * 0.8;
    const w = Math.max(1, Math.trunc(image.width * f));
    const h = Math.max(1, Math.trunc(image.height * f));
    const scaled = await codec.resize(image, w, h, 'nearest');
    const enc = await codec.encode(scaled, 'jpeg', 85);
    codec.release(scaled);
    out = `${files.tempDir}/compressed_${stamp()}.jpg`;
    await codec.write(enc, out);
  } finally {
    codec.release(image);
  }
  if ((await files.size(out)) <= KEEP_AS_IS_BYTES) return out;
  return compressImageWithLowerQuality(path, 70);
}

/** Compresses when the file is over 5 MiB, then uploads under the "ossImgUrl" folder. */
export async function upLoadImage(path: string): Promise<string> {
  const file = (await media.files.size(path)) > KEEP_AS_IS_BYTES ? await compressImage(path) : path;
  return uploadToImgFolder(file);
}

async function getGallery(): Promise<string | null> {
  if (!(await requestMediaPermission(photoAsk(), '存储'))) return null;
  try {
    const picked = await media.imagePicker.pick('gallery');
    if (!picked?.path) return null;
    return await upLoadImage(picked.path);
  } catch (e) {
    if (e instanceof UploadFault) throw e;
    debugLog(`88:${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

async function getCamera(): Promise<string | null> {
  if (!(await requestMediaPermission(cameraAsk(), '相机'))) return null;
  const picked = await media.imagePicker.pick('camera');
  if (!picked?.path) return null;
  return upLoadImage(picked.path);
}

/** Asks for the source, then picks and uploads; the address, or null. */
export async function pickImage(): Promise<string | null> {
  const source = await selectImageSource();
  if (source === 'camera') return getCamera();
  if (source === 'gallery') return getGallery();
  return null;
}

const styles = StyleSheet.create({
  sheet: {
    height: 180,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#E0E0E0',
    marginBottom: 10,
  },
  row: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  rowText: { fontSize: 16, color: AppColors.textMainColor },
});
