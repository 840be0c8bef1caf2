/**
 * The looked-up challenge text as nodes: the parts between "<b>" and "</b>" bold, its
 * first "KK" replaced by the control code. Every part goes in as text, so a control code
 * of the service can never become markup.
 */
export function challengeMessage(doc: Document, template: string, code: string): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  let bold = false;
  let placed = false;
  for (const part of template.split(/(<b>|<\/b>)/)) {
    if (part === '<b>' || part === '</b>') {
      bold = part === '<b>';
      continue;
    }
    if (part === '') continue;
    let content = part;
    if (!placed && content.includes('KK')) {
      content = content.replace('KK', () => code);
      placed = true;
    }
    const node = doc.createTextNode(content);
    if (bold) {
      const b = doc.createElement('b');
      b.append(node);
      fragment.append(b);
    } else {
      fragment.append(node);
    }
  }
  return fragment;
}
