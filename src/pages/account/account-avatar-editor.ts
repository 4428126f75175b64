// Script `account-avatar-editor`: publishes the avatar editor for the account page.
import { AccountAvatarEditor, type AccountAvatarEditorObject } from './avatar-editor';

(window as unknown as { AccountAvatarEditor: AccountAvatarEditorObject }).AccountAvatarEditor = AccountAvatarEditor;
