// Forms that most visits never open (a dialog's fields, the editor of another tab) wait in a
// `<template data-first-use="name">` of the page's markup and join the document the first time they are
// needed. When a page has loaded, the browser reads every form field of the document, one by one, for
// its autofill: on a slow phone that is about a millisecond a field, spent just when the page's first
// answers come in. A field that is not in the document yet costs nothing then.

const made = new Set<string>();

/**
 * Makes sure the markup named `name` is in the document, each template of that name replaced by what
 * it holds, and runs `bind` the first time only, once the markup is there. Where the page holds the
 * markup without a template, `bind` still runs once.
 */
export function onFirstUse(name: string, bind: () => void = () => undefined): void {
  if (made.has(name)) return;
  made.add(name);
  document.querySelectorAll<HTMLTemplateElement>(`template[data-first-use="${name}"]`).forEach((template) => template.replaceWith(template.content));
  bind();
}
