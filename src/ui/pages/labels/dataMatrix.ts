// DataMatrix symbols as SVG markup, drawn by bwip-js.
import { toSVG } from 'bwip-js/browser';
import { createRendererLogger } from '../../lib/rendererLogger';

const logger = createRendererLogger('barcodeUtils');

/** The symbol of `text`, sized in millimetres, white background, one module of padding on each side. */
export async function generateDataMatrixSvg(
  text: string,
  widthMm: number,
  heightMm: number = widthMm,
  scale = 2,
): Promise<string> {
  try {
    const svg = toSVG({
      bcid: 'datamatrix',
      text,
      scale,
      paddingwidth: 1,
      paddingheight: 1,
      backgroundcolor: 'FFFFFF',
    });
    if (typeof svg !== 'string' || svg.trim() === '') throw new Error('Empty DataMatrix markup');
    return svg.replace(
      /<svg\b([^>]*)>/,
      (_tag, attributes: string) =>
        `<svg${attributes} width="${widthMm}mm" height="${heightMm}mm" preserveAspectRatio="xMidYMid meet">`,
    );
  } catch (error) {
    logger.error('Error generating DataMatrix SVG', error);
    throw error;
  }
}

/** The view box and inner markup of a symbol, to nest it in a label drawing. */
export function splitSvg(svg: string): { viewBox: string; inner: string } {
  const viewBox = /viewBox="([^"]*)"/.exec(svg)?.[1] ?? '0 0 100 100';
  const inner = svg.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return { viewBox, inner };
}
