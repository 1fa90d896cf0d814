/**
 * Licence notices the app holds itself, for the library whose list entry
 * carries only the bare licence text.
 */

const APACHE_NOTICE = `Dexie.js

Licensed under the Apache License, Version 2.0 (the "License");
you may not use this file except in compliance with the License.
You may obtain a copy of the License at

    http://www.apache.org/licenses/LICENSE-2.0

Unless required by applicable law or agreed to in writing, software
distributed under the License is distributed on an "AS IS" BASIS,
WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied.
See the License for the specific language governing permissions and
limitations under the License.`;

const HELD: Readonly<Record<string, string>> = { dexie: APACHE_NOTICE };

/** The notice to show above a library's licence text, when the app holds one. */
export function heldNotice(name: string): string | undefined {
  return HELD[name];
}
