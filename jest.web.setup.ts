// jsdom draws nothing: fill in what Leaflet asks of a real browser before it decides how to draw.
// It draws shapes as SVG when the document can make an SVG rectangle, else on a canvas, which
// jsdom has without a context.
if (typeof SVGSVGElement !== 'undefined' && !('createSVGRect' in SVGSVGElement.prototype)) {
  Object.defineProperty(SVGSVGElement.prototype, 'createSVGRect', {
    configurable: true,
    value: () => ({ x: 0, y: 0, width: 0, height: 0 }),
  });
}
