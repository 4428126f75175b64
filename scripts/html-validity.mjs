// What valid HTML means for this site's pages, shared by `npm run check` (over public/*.html) and the browser
// test that validates the drawn screens: html-validate's standard preset (the rules of the HTML standard, none
// of its style rules), and four rules of the standard that html-validate does not know.
import { HtmlValidate, Rule, definePlugin } from 'html-validate';

const attribute = (element, name) => {
  const value = element.getAttributeValue(name);
  return typeof value === 'string' ? value : null;
};

/** A required select shown as one line starts with an empty placeholder option, or a person could send it untouched. */
class SelectPlaceholder extends Rule {
  documentation() {
    return { description: 'The first option of a required select without `multiple` and with a display size of 1 must have value="" (a placeholder), directly inside the select.' };
  }

  setup() {
    this.on('element:ready', ({ target }) => {
      if (!target.is('select') || !target.hasAttribute('required') || target.hasAttribute('multiple')) return;
      if (Number(attribute(target, 'size')) > 1) return;
      const first = target.querySelector('option');
      if (!first) return;
      const value = attribute(first, 'value');
      const empty = value === null ? first.textContent.trim() === '' : value === '';
      if (!empty || first.parent !== target) this.report(first, 'The first option of a required select must be an empty placeholder (value="") directly inside the select.');
    });
  }
}

/** An option says what it is: its text, or a label where it has none (a datalist's options may be bare values). */
class OptionText extends Rule {
  documentation() {
    return { description: 'An option without a label attribute, outside a datalist, must have text.' };
  }

  setup() {
    this.on('element:ready', ({ target }) => {
      if (!target.is('option') || target.hasAttribute('label') || target.parent?.is('datalist')) return;
      if (target.textContent.trim() === '') this.report(target, 'An option without a label must not be empty.');
    });
  }
}

/** A tab names the panel it shows; a row of filters that shows no panel is a row of toggle buttons. */
class TabPanel extends Rule {
  documentation() {
    return { description: 'Every element with role="tab" has aria-controls naming an element with role="tabpanel".' };
  }

  setup() {
    this.on('dom:ready', ({ document }) => {
      for (const tab of document.querySelectorAll('[role="tab"]')) {
        const ids = (attribute(tab, 'aria-controls') ?? '').split(/\s+/).filter(Boolean);
        const panels = ids.map((id) => document.querySelector(`[id="${id}"]`));
        if (ids.length === 0 || panels.some((panel) => !panel || attribute(panel, 'role') !== 'tabpanel')) {
          this.report(tab, 'A role="tab" element must name its role="tabpanel" element in aria-controls.');
        }
      }
    });
  }
}

const DATE = String.raw`\d{4,}-\d\d-\d\d`;
const TIME = String.raw`\d\d:\d\d(?::\d\d(?:\.\d{1,3})?)?`;
const ZONE = String.raw`(?:Z|[+-]\d\d:?\d\d)`;
const MACHINE_TIME = new RegExp(
  '^(?:' + [
    String.raw`\d{4,}`, String.raw`\d{4,}-\d\d`, DATE, String.raw`(?:--)?\d\d-\d\d`, String.raw`\d{4,}-W\d\d`,
    `${TIME}`, ZONE, `${DATE}[T ]${TIME}${ZONE}?`,
    String.raw`P(?:\d+D)?(?:T(?:\d+H)?(?:\d+M)?(?:\d+(?:\.\d{1,3})?S)?)?`,
    String.raw`(?:\s*\d+(?:\.\d{1,3})?\s*[WDHMS])+\s*`,
  ].join('|') + ')$',
);

/** A time element carries a machine-readable moment: in datetime, or as its own text when it has no datetime. */
class TimeValue extends Rule {
  documentation() {
    return { description: 'A time element without datetime must read as a date, time or duration string; otherwise give it datetime, or use a span.' };
  }

  setup() {
    this.on('element:ready', ({ target }) => {
      if (!target.is('time')) return;
      const stated = attribute(target, 'datetime');
      const value = (stated ?? target.textContent).trim();
      if (!MACHINE_TIME.test(value) || value === 'P' || value.endsWith('T')) {
        this.report(target, stated === null
          ? 'The text of a time element without datetime must be a date, time or duration string.'
          : 'The datetime of a time element must be a date, time or duration string.');
      }
    });
  }
}

const plugin = definePlugin({
  name: 'site-validity',
  rules: {
    'site-validity/select-placeholder': SelectPlaceholder,
    'site-validity/option-text': OptionText,
    'site-validity/tab-panel': TabPanel,
    'site-validity/time-value': TimeValue,
  },
});

export const htmlValidityConfig = {
  root: true,
  plugins: [plugin],
  extends: ['html-validate:standard'],
  rules: {
    'site-validity/select-placeholder': 'error',
    'site-validity/option-text': 'error',
    'site-validity/tab-panel': 'error',
    'site-validity/time-value': 'error',
    // Unknown element names are invalid: element-name only checks the spelling of custom elements.
    'no-unknown-elements': 'error',
  },
};

/** A validator with the site's rules, for a page file or a drawn document's markup. */
export function htmlValidator() {
  return new HtmlValidate(htmlValidityConfig);
}

/** The errors of one document's markup, one line each: "line:column rule message". */
export async function htmlErrors(markup, name = 'page.html') {
  const report = await htmlValidator().validateString(markup, name);
  return report.results.flatMap((result) => result.messages.map((m) => `${m.line}:${m.column} ${m.ruleId} ${m.message}`));
}
