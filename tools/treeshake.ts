// The toolkit's component modules only declare their element's class: its React wrapper
// defines the element when first drawn. Marked free of side effects, the modules of
// components the app never draws drop out of the bundle, a third of its size, and out of
// the script work of every start.
const TOOLKIT_COMPONENT_MODULE = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

/** Tree-shaking for the app's build, and for any page measured beside it. */
export const TREESHAKE = {
  moduleSideEffects: [{ test: TOOLKIT_COMPONENT_MODULE, sideEffects: false }],
};
