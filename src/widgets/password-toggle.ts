// The show/hide button beside a password input: `data-password-toggle` names the input's id.

function show(button: HTMLButtonElement, input: HTMLInputElement, visible: boolean): void {
  input.type = visible ? 'text' : 'password';
  button.textContent = visible ? '🙈' : '👁';
  button.setAttribute('aria-label', visible ? 'Ẩn mật khẩu' : 'Hiện mật khẩu');
  button.setAttribute('aria-pressed', visible ? 'true' : 'false');
}

function buttonsIn(root: ParentNode): Array<[HTMLButtonElement, HTMLInputElement]> {
  const pairs: Array<[HTMLButtonElement, HTMLInputElement]> = [];
  root.querySelectorAll<HTMLButtonElement>('button[data-password-toggle]').forEach((button) => {
    const input = document.getElementById(button.dataset.passwordToggle || '');
    if (input instanceof HTMLInputElement) pairs.push([button, input]);
  });
  return pairs;
}

/** Wires every toggle inside `root`. */
export function mountPasswordToggles(root: ParentNode = document): void {
  for (const [button, input] of buttonsIn(root)) {
    show(button, input, false);
    button.addEventListener('click', () => show(button, input, input.type === 'password'));
  }
}

/** Hides every password inside `root` again (after the form is reset). */
export function hidePasswords(root: ParentNode = document): void {
  for (const [button, input] of buttonsIn(root)) show(button, input, false);
}
