import { expect, it } from 'vitest';

// The windows link their style sheets from a shadow root, and the unit DOM does not fetch them. Such a
// link must count there as loaded, quietly: reported as a failed load, each one printed a stack trace
// on the error console of every run, where a real error was lost among them.

it.each(['/asset/winter213/ui.css?v=222', '/asset/season215/season.css?v=222'])(
  'a linked sheet (%s) in a shadow root loads without an error',
  async (href) => {
    const host = document.body.appendChild(document.createElement('div'));
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    const outcome = new Promise((done) => {
      link.onload = () => done('load');
      link.onerror = () => done('error');
    });
    host.attachShadow({ mode: 'open' }).append(link);
    expect(await outcome).toBe('load');
    host.remove();
  },
);
