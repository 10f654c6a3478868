// The test dApp: plain calls of the injected provider (window.viriVidezo), no adapter library.
// Browser tests drive it through `window.dapp`: `start` begins a call and gives its number,
// `result` gives its outcome once it has one; `heard` is every message event the page saw.
(function () {
  var calls = [];
  var log = function (line) {
    var pre = document.getElementById("log");
    if (pre) pre.textContent += line + "\n";
  };
  window.dapp = {
    heard: [],
    accountChanges: [],
    start: function (method) {
      var args = Array.prototype.slice.call(arguments, 1);
      var n = calls.length;
      calls.push(null);
      var provider = window.viriVidezo;
      Promise.resolve()
        .then(function () {
          return provider[method].apply(provider, args);
        })
        .then(
          function (value) {
            // Byte results (a signature) travel as plain lists.
            if (value && value.signature instanceof Uint8Array) value = { signature: Array.from(value.signature) };
            calls[n] = { ok: value === undefined ? null : value };
            log(method + " ok");
          },
          function (error) {
            calls[n] = { error: { name: error && error.name, message: error && error.message } };
            log(method + " failed: " + (error && error.name));
          },
        );
      return n;
    },
    result: function (n) {
      return calls[n];
    },
    publicKey: function () {
      return window.viriVidezo && window.viriVidezo.publicKey;
    },
  };
  addEventListener("message", function (event) {
    window.dapp.heard.push(event.data);
  });
  document.addEventListener("DOMContentLoaded", function () {
    document.getElementById("origin").textContent = location.origin;
    if (window.viriVidezo) {
      window.viriVidezo.on("accountChange", function (permission) {
        window.dapp.accountChanges.push(permission);
      });
    }
  });
})();
