// The charts' scales and shapes, loaded when a chart is first drawn so that the libraries stay
// out of the first screen's bundle.
export { scaleBand, scaleLinear } from 'd3-scale';
export { curveStepAfter, line, stack } from 'd3-shape';
