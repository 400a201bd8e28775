import type { Plugin } from 'vite';

const IONIC_REACT = /node_modules\/@ionic\/react\/dist\/index\.js$/;

/**
 * Ionic React wraps each component in one of these at module level without marking the call pure,
 * which would keep the tabs, the nav and their elements in the first download.
 */
export const ionicPureFunctions = [
  'createReactComponent',
  'createForwardRef',
  'createRoutingComponent',
  'createInlineOverlayComponent',
  'createOverlayComponent',
  'createControllerComponent',
];

/**
 * Ionic's component modules only declare their elements (defined when first rendered), but its
 * package does not say so; without this every component lands in the first download.
 */
export const ionicComponentModules = {
  test: /@ionic\/core\/components\/ion-[a-z-]+\.js$/,
  sideEffects: false,
};

/**
 * Lets the bundler drop Ionic React's wrappers that an app does not use. Its module-level
 * `React.memo` calls are unmarked, and a class extending `React.Component` reads a property of
 * an import, which the bundler must keep; so the tab bar, the tab buttons and their elements stay
 * in the first download of an app without tabs. Read once through a pure call, the base classes
 * cost nothing when no subclass is used.
 */
export function ionicPureWrappers(): Plugin {
  return {
    name: 'melodrill-ionic-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      // Imports are hoisted, so the base classes read from React before any class needs them.
      const bases =
        'const React$Component = /*@__PURE__*/ (() => React.Component)();\n' +
        'const React$PureComponent = /*@__PURE__*/ (() => React.PureComponent)();\n';
      const rewritten =
        bases +
        code
          .replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo(')
          .replace(/extends React\.(Component|PureComponent)\b/g, 'extends React$$$1');
      return { code: rewritten, map: null };
    },
  };
}
