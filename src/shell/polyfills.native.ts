// A secure random source and a standards-conforming URL parser for the whole program: the
// deep-link handling reads query pairs as the URL standard does.
import "react-native-get-random-values";
import "react-native-url-polyfill/auto";
