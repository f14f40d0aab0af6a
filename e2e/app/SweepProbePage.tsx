import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput } from 'react-native';

import { QXBase } from '../../src/base/QXBase';
import { QXNetWorking, requestType } from '../../src/base/QXNetWorking';

// A page with every fault the sweep looks for, each set off by one answer, so that a flow can
// check that the sweep finds them: a text field read unchecked (null: it throws while drawing; a
// number: it throws outside), a refused load that leaves the spinner up, an array answer that
// draws nothing, and a refused submit that empties the typed text.
export function SweepProbePage() {
  const [contact, setContact] = useState<unknown>(undefined);
  const [gone, setGone] = useState(false);
  const [typed, setTyped] = useState('');

  useEffect(() => {
    void QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'basic/info', {}).then((body) => {
      if (Array.isArray(body)) setGone(true);
      else if (body !== null) {
        if (typeof body.contact === 'number') throw new Error('a number where a text was');
        setContact(body.contact);
      }
    });
  }, []);

  const send = async () => {
    const answer = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'i/advice', { body: typed });
    if (answer === null) setTyped('');
  };

  if (gone) return null;
  return (
    <QXBase title="探测页" showBack={true}>
      {contact === undefined ? <ActivityIndicator /> : <Text>{(contact as string).toUpperCase()}</Text>}
      <TextInput accessibilityLabel="探测输入" placeholder="探测输入" value={typed} onChangeText={setTyped} />
      <Pressable accessibilityRole="button" onPress={() => void send()}>
        <Text>探测提交</Text>
      </Pressable>
    </QXBase>
  );
}
