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
    /**
     * Sends one request envelope as the provider would, without it: `payload` as given, and a
     * reqId of the test's choice. The reply, when one comes, is kept under that id.
     */
    raw: function (payload, reqId) {
      var script = document.querySelector('script[src$="/dapp/kivo-provider.js"]');
      var app = new URL(script.src).origin;
      parent.postMessage(JSON.stringify({ type: "ALEO_PAGE_REQUEST", payload: payload, reqId: reqId }), app);
    },
    reply: function (reqId) {
      for (var i = 0; i < window.dapp.heard.length; i++) {
        var data = window.dapp.heard[i];
        if (data && data.reqId === reqId) return data;
      }
      return null;
    },
    publicKey: function () {
      return window.viriVidezo && window.viriVidezo.publicKey;
    },
  };
  addEventListener("message", function (event) {
    window.dapp.heard.push(event.data);
  });
  document.addEventListener("DOMContentLoaded", function () {
    var shown = document.getElementById("origin");
    if (shown) shown.textContent = location.origin;
    if (window.viriVidezo) {
      window.viriVidezo.on("accountChange", function (permission) {
        window.dapp.accountChanges.push(permission);
      });
    }
  });
})();
