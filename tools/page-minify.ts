import type { Plugin } from 'vite';

// The built page without its comments and the white space between its tags and inside them: what a
// developer reads in index.html is not sent to every phone. The build has minified the first-paint
// style already; text between tags is left as it is.

export function minifyPage(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^>]+>/g, (tag) => tag.replace(/\s+/g, ' '))
    .replace(/>\s+</g, '><')
    .trim();
}

export function pageMinify(): Plugin {
  return {
    name: 'page-minify',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: minifyPage },
  };
}
