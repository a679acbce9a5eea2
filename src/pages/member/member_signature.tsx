/*
 * Keeps the typed signature and passes it to the save shared with the nickname editor, which
 * closes the page once the server accepts.
 */
import { useState } from 'react';
import { runTask } from '../../platform/errors';
import { useBuildContext } from '../../platform/navigator';
import { MemberTextEditor, saveMemberChange } from './member_text_editor';

/** Changes the personal signature; saving without typing sends null. */
export function MemberSignature() {
  const context = useBuildContext();
  // Typing and then deleting everything leaves '' here, not null.
  const [signature, setSignature] = useState<string | null>(null);

  const save = () => saveMemberChange(context, { signature });

  return (
    <MemberTextEditor
      screen="MemberSignature"
      heading="个性签名"
      hint="仅限中文或英文字符，最大长度30位"
      maxLength={30}
      onChange={setSignature}
      onSave={() => runTask(save)}
    />
  );
}
