/*
 * Checks the two halves of keeping the start small. One measures the first chunk by following
 * static imports from the entry in a hand-made bundle; the other rewrites component imports so
 * that those outside a given list register nothing.
 */
import { describe, expect, it } from 'vitest';
import { firstChunkOf, type OutputFile } from './firstChunk';
import { withoutLaterComponents } from './firstScreen';

describe('the first chunk', () => {
  it('is the entry with every script it imports and their style sheets, nothing loaded later', () => {
    // index.js and vendor.js import each other, so the walk must stop at a file already listed.
    // later.js imports vendor.js, but nothing imports it, so it stays out.
    const bundle: Record<string, OutputFile> = {
      'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true, code: 'a'.repeat(100), imports: ['vendor.js'], modules: {} },
      'vendor.js': { type: 'chunk', fileName: 'vendor.js', code: 'b'.repeat(50), imports: ['index.js'], modules: {}, viteMetadata: { importedCss: new Set(['index.css']) } },
      'index.css': { type: 'asset', fileName: 'index.css', source: 'c'.repeat(30) },
      'later.js': { type: 'chunk', fileName: 'later.js', code: 'd'.repeat(1000), imports: ['vendor.js'], modules: {} },
    };
    const chunk = firstChunkOf(bundle);
    expect(chunk?.files).toEqual(['index.js', 'vendor.js', 'index.css']);
    // 100 + 50 bytes of script and 30 of CSS.
    expect(chunk?.bytes).toBe(180);
  });
});

describe("@ionic/vue's component imports", () => {
  const code = [
    "import { defineCustomElement } from '@ionic/core/components/ion-accordion.js';",
    "import { defineCustomElement as defineCustomElement$7 } from '@ionic/core/components/ion-button.js';",
    "import { defineCustomElement as defineCustomElement$1o } from '@ionic/core/components/ion-modal.js';",
  ].join('\n');

  it('keeps those of the first screen and turns the others into no-ops', () => {
    // Each no-op keeps its import's local name, suffix included, so calls to it elsewhere in the
    // module still resolve.
    expect(withoutLaterComponents(code, ['ion-button']).split('\n')).toEqual([
      'const defineCustomElement = () => {};',
      "import { defineCustomElement as defineCustomElement$7 } from '@ionic/core/components/ion-button.js';",
      'const defineCustomElement$1o = () => {};',
    ]);
  });
});
