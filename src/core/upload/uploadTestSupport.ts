import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ControlClient } from '../../../dev-server/src/controlClient';
import { createDevServer, type DevServer } from '../../../dev-server/src/server';
import { dialogQueue } from '../../platform/dialogs/queue';
import { installNodeNetwork } from '../../platform/object-storage/nodeNetworkForTests';
import type { PickResult } from '../../platform/photo-picker/types';
import { settings } from '../../platform/settings';

/*
 * Tests only: the development back end on a free loopback port with its bucket as the storage
 * endpoint, the phone's networking stood in for by Node's, and photo files on disk for a
 * scripted picker to hand back.
 */

export type UploadBench = {
  server: DevServer;
  /** A picked photo's path and a cropped photo's path, files of different bytes. */
  pickedPath: string;
  croppedPath: string;
  bytesOf: (filePath: string) => Buffer;
  close: () => Promise<void>;
};

export async function startUploadBench(): Promise<UploadBench> {
  const server = await createDevServer({ port: 0 });
  const restoreNetwork = installNodeNetwork('phone');
  const folder = await mkdtemp(path.join(tmpdir(), 'glintmark-photos-'));
  const files = new Map<string, Buffer>([
    [path.join(folder, 'picked.jpg'), Buffer.alloc(90 * 1024, 'the picked photo ')],
    [path.join(folder, 'cropped.jpg'), Buffer.alloc(60 * 1024, 'the cropped photo ')],
  ]);
  for (const [filePath, bytes] of files) {
    await writeFile(filePath, bytes);
  }
  const [pickedPath, croppedPath] = [...files.keys()];
  return {
    server,
    pickedPath,
    croppedPath,
    bytesOf: (filePath) => files.get(filePath) ?? Buffer.alloc(0),
    close: async () => {
      restoreNetwork();
      await server.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** The scripted picker's answers, as a test's mock of the photo picker holds them. */
export type ScriptedPicker = Record<'openPicker' | 'openCamera' | 'openCropper', { mockReset: () => unknown }>;

/**
 * Before each test: an empty bucket, no faults, the app posting to the back end's bucket, no
 * dialog waiting, and the scripted picker with nothing scripted.
 */
export async function resetBench(bench: UploadBench, picker: ScriptedPicker): Promise<void> {
  await new ControlClient(bench.server.url).reset();
  jest.replaceProperty(settings, 's3Endpoint', `${bench.server.url}/__s3/${settings.s3Bucket}`);
  dialogQueue.reset();
  picker.openPicker.mockReset();
  picker.openCamera.mockReset();
  picker.openCropper.mockReset();
}

export async function addStorageFault(bench: UploadBench, fault: Record<string, unknown>): Promise<void> {
  const answer = await new ControlClient(bench.server.url).call('POST', 'storage-faults', fault);
  expect(answer.status).toBe(201);
}

export async function storedKeys(bench: UploadBench): Promise<string[]> {
  const listing = await new ControlClient(bench.server.url).storage();
  return listing.objects.map((object) => object.key);
}

export async function download(address: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(address)).arrayBuffer());
}

export function picked(photoPath: string, size = 400): PickResult {
  return { kind: 'picked', photo: { path: photoPath, width: size, height: size, mime: 'image/jpeg' } };
}

export function failed(code: string): PickResult {
  return { kind: 'failed', code, message: `failed with ${code}` };
}

/** Lets pending picker answers and the steps after them run. */
export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The set-up of an upload test file in one call: the bench started once for the file and reset
 * before each test. Its fields fill in when the hooks run.
 */
export function withUploadBench(picker: ScriptedPicker): UploadBench {
  const bench = {} as UploadBench;
  beforeAll(async () => {
    Object.assign(bench, await startUploadBench());
  });
  afterAll(() => bench.close());
  beforeEach(() => resetBench(bench, picker));
  return bench;
}
