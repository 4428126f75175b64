// Test page script: mounts the taxonomy form with the server's groups and the initial choice written in the
// page address (?group=…&codes=a,b); a submission shows the body the page would send.
(function () {
  var query = new URLSearchParams(location.search);
  var initial = query.has('group') ? { marketplaceGroupCode: query.get('group'), subcategoryCodes: (query.get('codes') || '').split(',').filter(Boolean) } : undefined;
  var slot = document.getElementById('taxonomy');
  api.storeServices.categories().then(function (groups) {
    window.taxonomyControl = StoreTaxonomyForm.mount(slot, groups, initial) || null;
  });
  document.getElementById('shop-form').addEventListener('submit', function (event) {
    event.preventDefault();
    var body = Object.assign({ name: 'Tiệm tóc' }, window.taxonomyControl.value());
    document.getElementById('sent').textContent = JSON.stringify(body);
  });
})();
