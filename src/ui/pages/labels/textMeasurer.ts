// Text measurement in the page's own engine: one hidden drawing, made on first use, removed when idle.
import type { MeasureText, TextMeasure } from '../../../domain/labels';
import {
  calculateTextMetrics as fitText,
  findOptimalFontSize as fitSize,
  wrapText,
  type TextMetricsRequest,
} from '../../../domain/labels';
import { createRendererLogger } from '../../lib/rendererLogger';

/**
 * Measures label text by writing it into a hidden SVG text node and reading the node's bounding
 * box. The fitting and wrapping methods hand measureTextSVG to the domain functions, so they share
 * one cache and one node. The node is built on demand and dropped 30 seconds after the last
 * uncached measurement; the cache outlives it.
 */
const logger = createRendererLogger('SVGTextMeasurer');
const SVG_NS = 'http://www.w3.org/2000/svg';
const IDLE_MS = 30000;

export class SVGTextMeasurer {
  private svg: SVGSVGElement | null = null;
  private text: SVGTextElement | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly cache = new Map<string, TextMeasure>();

  /**
   * An arrow property keeps its this when passed on as a bare function, as the methods below do.
   */
  readonly measureTextSVG: MeasureText = (content, sizePx, fontFamily, bold) => {
    const key = `${sizePx}|${fontFamily}|${bold}|${content}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    let measured: TextMeasure;
    try {
      const node = this.node();
      node.setAttribute('font-size', String(sizePx));
      node.setAttribute('font-family', fontFamily);
      node.setAttribute('font-weight', bold ? 'bold' : 'normal');
      node.textContent = content;
      const box = node.getBBox();
      // The text's baseline sits at y = 0, so the box starts at a negative y: a box.y of -15 gives
      // a baselineOffset of 15.
      measured = { width: box.width, height: box.height, baselineOffset: 0 - box.y };
      // Zero width for non-empty text means nothing was laid out; throwing leads to the estimate
      // below.
      if (!Number.isFinite(box.width) || (box.width === 0 && content.length > 0))
        throw new Error('no layout');
    } catch (error) {
      logger.warn('Text measurement failed; estimating', error);
      // Ten characters at 20 px are estimated as 120 wide and 20 high, with the baseline at 16.
      measured = { width: content.length * sizePx * 0.6, height: sizePx, baselineOffset: sizePx * 0.8 };
    }
    // Emptying the whole map once it exceeds 5000 entries bounds its memory.
    if (this.cache.size > 5000) this.cache.clear();
    this.cache.set(key, measured);
    this.scheduleRemoval();
    return measured;
  };

  findOptimalFontSize(text: string, maxW: number, maxH: number, fontFamily: string, bold: boolean): number {
    return fitSize(this.measureTextSVG, text, maxW, maxH, fontFamily, bold);
  }

  wrapTextSVG(text: string, maxW: number, sizePx: number, fontFamily: string, bold: boolean): string[] {
    return wrapText(this.measureTextSVG, text, maxW, sizePx, fontFamily, bold);
  }

  calculateTextMetrics(request: TextMetricsRequest) {
    return fitText(this.measureTextSVG, request);
  }

  destroy(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.svg?.remove();
    this.svg = null;
    this.text = null;
  }

  private node(): SVGTextElement {
    // A node whose drawing has left the page cannot be measured, so a new one is built.
    if (this.text && this.svg?.isConnected) return this.text;
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('width', '1000');
    svg.setAttribute('height', '1000');
    svg.setAttribute('aria-hidden', 'true');
    // Hidden by visibility and position, not by display: none, because getBBox needs a laid-out
    // element.
    svg.style.cssText = 'position:absolute;left:-10000px;top:-10000px;visibility:hidden;pointer-events:none';
    const text = document.createElementNS(SVG_NS, 'text');
    text.setAttribute('x', '0');
    text.setAttribute('y', '0');
    svg.appendChild(text);
    document.body.appendChild(svg);
    this.svg = svg;
    this.text = text;
    return text;
  }

  private scheduleRemoval(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.destroy(), IDLE_MS);
  }
}

let shared: SVGTextMeasurer | null = null;

/** The page's one measurer. */
export function getTextMeasurer(): SVGTextMeasurer {
  if (!shared) {
    shared = new SVGTextMeasurer();
    window.addEventListener('unload', () => shared?.destroy(), { once: true });
  }
  return shared;
}
