// The toolkit's menu module on its own (the package ships its types only for the index).
declare module 'react-native-paper/lib/module/components/Menu/Menu' {
  export { Menu as default } from 'react-native-paper';
}
