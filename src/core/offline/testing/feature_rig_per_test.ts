/**
 * For Jest files: a fresh feature rig for every test over database files of its own, and the
 * holders a test opened closed after it, then the rig, with fake timers put back.
 */
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { featureRig, type FeatureRig, type FeatureRigOptions } from './feature_rig';

export function featureRigPerTest(options: Omit<FeatureRigOptions, 'factory'>) {
  let temp: ReturnType<typeof tempFactory> | undefined;
  let current: FeatureRig | undefined;
  let opened: { close(): Promise<void> }[] = [];
  beforeEach(async () => {
    temp = tempFactory();
    opened = [];
    current = await featureRig({ ...options, factory: temp.factory });
  });
  afterEach(async () => {
    jest.useRealTimers();
    for (const holder of opened) await holder.close();
    await current?.close();
    temp?.cleanUp();
  });
  return {
    get rig(): FeatureRig {
      if (current === undefined) throw new Error('The rig exists only inside a test');
      return current;
    },
    /** Closes the holder after the test. */
    closeLater<T extends { close(): Promise<void> }>(holder: T): T {
      opened.push(holder);
      return holder;
    },
  };
}
