// A tap on the prerendered first screen is answered before any of the app's files has arrived: a small
// script written into the page ahead of the cards holds the tap (the app gives it to its card once it has
// the screen), marks the card busy (pressed, with a progress bar) and asks at once for the code the
// card's page needs, in parallel with the app's start. Not its document: the view's navigation does not
// take a copy the page fetched (a frame's documents are cached apart), so it would come twice.
import { createHash } from 'node:crypto';
import type { Rollup } from 'vite';
import type { ActivityKind, AnyCard } from '../src/core/config/types';
import {
  heldTapAttribute,
  heldTapEvent,
  prerenderedAttribute,
} from '../src/app/startup/prerenderedAttribute';

/** The modules each kind of page opens with (its screen and the platform part it draws with). */
const pageModules: Partial<Record<ActivityKind, readonly string[]>> = {
  html: ['src/app/shell/HtmlScreen.ts', 'src/platform/web/iframeWebView.ts'],
  audio: ['src/app/shell/AudioScreen.ts', 'src/platform/web/htmlAudioEngine.ts'],
};
const startModule = 'src/start.ts';

/** What a held tap asks for: the start's module files ('') and each page kind's, and the kind per tile. */
export interface FirstTapTargets {
  readonly code: Readonly<Record<string, readonly string[]>>;
  readonly tiles: Readonly<Record<string, string>>;
}

function chunkOf(bundle: Rollup.OutputBundle, module: string): Rollup.OutputChunk {
  const chunk = Object.values(bundle).find(
    (output): output is Rollup.OutputChunk =>
      output.type === 'chunk' && (output.facadeModuleId?.endsWith(`/${module}`) ?? false),
  );
  if (!chunk) throw new Error(`the build has no chunk for ${module}, which a held tap preloads`);
  return chunk;
}

/** The files of `modules`' chunks and every chunk they import, the entry's left out (it is loaded already). */
export function chunkFiles(bundle: Rollup.OutputBundle, modules: readonly string[], base: string): string[] {
  const files = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = bundle[imported];
      if (next?.type === 'chunk') visit(next);
    }
  };
  for (const module of modules) visit(chunkOf(bundle, module));
  return [...files].map((file) => `${base}${file}`);
}

/** The targets of the tiles the prerendered HTML holds (`tileIndices`), read from their cards. */
export function firstTapTargets(
  cards: readonly AnyCard[],
  tileIndices: readonly number[],
  bundle: Rollup.OutputBundle,
  base: string,
): FirstTapTargets {
  const tiles: Record<string, string> = {};
  const kinds = new Set<ActivityKind>();
  for (const index of tileIndices) {
    const card = cards[index];
    if (card?.kind !== 'activity') continue;
    kinds.add(card.target.kind);
    tiles[index] = card.target.kind;
  }
  const start = chunkFiles(bundle, [startModule], base);
  const code: Record<string, readonly string[]> = { '': start };
  for (const kind of kinds) {
    const modules = pageModules[kind];
    if (modules) code[kind] = chunkFiles(bundle, modules, base).filter((file) => !start.includes(file));
  }
  return { code, tiles };
}

/**
 * The script. A click on a card's button while the root is still prerendered is held: the button is
 * marked, the start's code and the page's are asked for (each file once), and the entry is
 * told. Kept to plain, small code: it runs before anything else on the page.
 */
export function firstTapScript(targets: FirstTapTargets): string {
  return `(()=>{const t=${JSON.stringify(targets)},s=new Set,a=h=>{if(s.has(h))return;s.add(h);const l=document.createElement("link");l.rel="modulepreload";l.href=h;document.head.append(l)};addEventListener("click",e=>{const p=document.getElementById("app"),b=e.target instanceof Element&&e.target.closest("button");if(!p||!p.hasAttribute("${prerenderedAttribute}")||!b||!p.contains(b))return;e.preventDefault();e.stopPropagation();for(const o of p.querySelectorAll("[${heldTapAttribute}]"))o.removeAttribute("${heldTapAttribute}"),o.removeAttribute("aria-busy");b.setAttribute("${heldTapAttribute}","");b.setAttribute("aria-busy","true");const k=t.tiles[b.closest("[data-tile-index]")?.getAttribute("data-tile-index")];for(const h of[...t.code[""],...t.code[k]||[]])a(h);dispatchEvent(new Event("${heldTapEvent}"))},!0)})()`;
}

/** The policy's source for the script: its hash. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/** The texts of the inline scripts in `html`. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
}
