/*
 * Types two helpers that work on font bytes in Node buffers.
 */
import type { Buffer } from 'node:buffer';

export function tableChecksum(data: Buffer): number;
export function withBaseGlyphClasses(font: Buffer): Buffer;
