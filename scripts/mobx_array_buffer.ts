// Build step: MobX's arrays without proxies get their index accessors when the first one is made,
// not when MobX's module is first evaluated.
import type { Plugin } from 'vite';

/** MobX's reservation of its proxy-less array's first 1,100 index accessors, run as its module loads. */
const UPFRONT = 'reserveArrayBuffer(1000);';
/** The one place that makes such an array. */
const MAKER = 'function createLegacyArray(initialValues, enhancer, name) {\n  return new LegacyObservableArray(';

/**
 * MobX's ES module with its proxy-less arrays' index accessors reserved when the first such array
 * is made. Those arrays stand in for engines without proxies, or for an observable that opts out
 * of them; as shipped, MobX defined the accessors on their prototype while its module was first
 * evaluated, on every start. Lines stay where they were, so the module's source map holds. Throws
 * when the module is not as expected (another MobX release), so the build says so.
 */
export function reserveArrayBufferOnFirstUse(code: string): string {
  const upfront = code.split(UPFRONT).length - 1;
  const makers = code.split(MAKER).length - 1;
  if (upfront !== 1 || makers !== 1) {
    throw new Error(`MobX's module is not as this build step knows it: ${upfront} upfront reservation(s), ${makers} array maker(s)`);
  }
  return code
    .replace(UPFRONT, `${'void 0;'.padEnd(UPFRONT.length)}`)
    .replace(MAKER, `${MAKER.slice(0, MAKER.lastIndexOf('return ') + 'return '.length)}reserveArrayBuffer(1000), new LegacyObservableArray(`);
}

const MOBX_MODULE = /[\\/]node_modules[\\/]mobx[\\/]dist[\\/]mobx\.esm(\.development)?\.js$/;

export function mobxArrayBufferOnFirstUse(): Plugin {
  return {
    name: 'mobx-array-buffer-on-first-use',
    transform(code, id) {
      if (!MOBX_MODULE.test(id.split('?')[0])) return null;
      try {
        return { code: reserveArrayBufferOnFirstUse(code), map: null };
      } catch (error) {
        this.error(`${id}: ${(error as Error).message}`);
      }
    },
  };
}
