import { useRoute } from '@react-navigation/native';

import { toDictionaryParams } from '../dictionary_params';
import { DictionaryScreen } from './dictionary_screen';

/** Route "/dictionary": the page of the word its record names. */
export default function DictionaryRouteScreen() {
  const { params } = useRoute();
  return <DictionaryScreen params={toDictionaryParams(params)} />;
}
