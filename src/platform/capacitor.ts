import { registerPlugin } from '@capacitor/core';
import type { PastreloSerialPlugin } from './transport/nativeSpp';

export { Capacitor } from '@capacitor/core';
export { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
export { Share, type SharePlugin } from '@capacitor/share';
export { SpeechRecognition, type SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
export { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
export { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
export { CapacitorUpdater, type CapacitorUpdaterPlugin } from '@capgo/capacitor-updater';
export type { CameraPlugin } from '@capacitor/camera';

/** Loaded at the first use: the plugin's own web fallback (never used, getUserMedia is) stays out of the start-up bundle. */
export const loadCameraPlugin = () => import('@capacitor/camera').then((m) => m.Camera);

/** Loaded when the user first picks a BLE device: the plugin and its web fallback stay out of the start-up bundle. */
export const loadBleClient = () => import('@capacitor-community/bluetooth-le').then((m) => m.BleClient);

/** Our own Bluetooth Classic serial plugin, in the Android shell's Java (MainActivity registers it). */
export const PastreloSerial = registerPlugin<PastreloSerialPlugin>('PastreloSerial');
