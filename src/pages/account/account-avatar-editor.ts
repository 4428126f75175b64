// Script `account-avatar-editor`: publishes the avatar editor for the account page.
import { AccountAvatarEditor } from './avatar-editor';

window.AccountAvatarEditor = AccountAvatarEditor;
