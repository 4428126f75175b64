// Test page script: the tests mount the map widgets through these helpers and read what they report.
(function () {
  var clicks = 0;
  document.getElementById('ping').addEventListener('click', function () {
    clicks += 1;
    document.getElementById('pong').textContent = 'Đã bấm ' + clicks;
  });
  window.mapTest = {
    tracking: function (options) {
      var info = document.getElementById('track-info');
      // The page's own onRoute is merged last, so it replaces one passed in options; the merge
      // goes into a new object and leaves options unchanged.
      var merged = Object.assign({}, options, {
        onRoute: function (r) { info.textContent = r ? App.routeText(r) : ''; },
      });
      window.tracker = App.trackingMap(document.getElementById('track'), merged);
      return true;
    },
    picker: function (start, restaurant) {
      var info = document.getElementById('picker-info');
      // The array starts empty on each mount, so points chosen on an earlier picker don't count,
      // and later ones are appended in the order chosen.
      window.picks = [];
      window.picker = App.pickerMap(document.getElementById('picker'), start, restaurant, function (p) { window.picks.push(p); }, {
        onRoute: function (r) { info.textContent = App.routeText(r); },
      });
      return true;
    },
    providers: function (items, centre) {
      window.selected = [];
      window.providerMapView = App.providerMap(document.getElementById('providers'), {
        onSelect: function (item) { window.selected.push(item.id); },
      });
      // Settles when update does, but yields plain true instead of passing on the result of
      // update.
      return window.providerMapView.update(items, centre).then(function () { return true; });
    },
  };
})();
