// Every unit test starts from empty device storage.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
