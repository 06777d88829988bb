// The stand-in's interstitials are drawn by the app, over everything else at the root.
export { SimulatedAdOverlayHost as AdOverlayHost } from './simulatedOverlay';
