// Puts a wallet's stored state into the profile of the page's origin, as the web app keeps it:
// the credential store's items in its IndexedDB database, the key-value pairs in localStorage.
// The page must be on the app's origin (any address of it; nothing needs to have loaded).
export async function seedStoredWallet(page, { credentials, keyValue }) {
  await page.evaluate(
    ({ credentials, keyValue }) =>
      new Promise((resolve, reject) => {
        for (const [key, value] of keyValue) localStorage.setItem(key, value);
        const open = indexedDB.open("kivo-credentials", 1);
        open.onupgradeneeded = () => open.result.createObjectStore("items", { keyPath: "service" });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("items", "readwrite");
          for (const item of credentials) tx.objectStore("items").put(item);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { credentials, keyValue },
  );
}
