// Staff console: every action goes through the admin API with the key in X-Staff-Key.
// Record texts are always written with textContent, never as HTML.
/* eslint-env browser */
(function () {
  'use strict';
  // Held in memory only, so the key is never written to the browser's storage.
  var staffKey = '';
  var REFRESH_MS = 5000;
  var REASON_MAX = 500;
  var $ = function (id) {
    return document.getElementById(id);
  };

  function say(message, isError) {
    $('status').textContent = message;
    $('status').className = isError ? 'error' : '';
  }

  function request(method, path, body) {
    var init = { method: method, headers: { 'X-Staff-Key': staffKey } };
    if (body !== undefined) {
      init.headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    return fetch(path, init);
  }

  function api(method, path, body) {
    return request(method, '/staff/api' + path, body).then(function (response) {
      return response
        .json()
        .catch(function () {
          return {};
        })
        .then(function (json) {
          if (!response.ok) {
            if (response.status === 401) showSignin('Wrong staff key.');
            throw new Error(json.message || 'Request failed (' + response.status + ')');
          }
          return json;
        });
    });
  }

  function el(tag, text, className) {
    var node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    if (className) node.className = className;
    return node;
  }

  function button(label, onClick, className) {
    var b = el('button', label, className);
    b.type = 'button';
    b.addEventListener('click', onClick);
    return b;
  }

  function link(label, url) {
    var a = el('a', label);
    a.href = url;
    a.target = '_blank';
    a.rel = 'noopener';
    return a;
  }

  function field(labelText, input) {
    var label = el('label', labelText + ' ');
    label.appendChild(input);
    return label;
  }

  // The server's status table: label and allowed actions of each status.
  var statuses = {};
  var applications = [];
  var shown = {};
  var lastSnapshot = '';

  function labelOf(status) {
    return (statuses[status] && statuses[status].label) || status;
  }

  function act(application, path, body) {
    return api('POST', '/applications/' + encodeURIComponent(application._id) + path, body)
      .then(function (json) {
        say(application.vehicleNumber + ' is now ' + labelOf(json.data.application.status) + '.');
        return load();
      })
      .catch(function (error) {
        say(error.message, true);
      });
  }

  function isoDay(date) {
    var pad = function (n) {
      return (n < 10 ? '0' : '') + n;
    };
    return date.getFullYear() + '-' + pad(date.getMonth() + 1) + '-' + pad(date.getDate());
  }

  // A year of cover from today: the last day is a year from today, less a day.
  function defaultValidUntil() {
    var date = new Date();
    date.setFullYear(date.getFullYear() + 1);
    date.setDate(date.getDate() - 1);
    return isoDay(date);
  }

  function quoteForm(application) {
    var form = el('form', undefined, 'quotes-form');
    var rows = el('div');
    function renumber() {
      var all = rows.querySelectorAll('.quote');
      Array.prototype.forEach.call(all, function (row, index) {
        row.querySelector('legend').textContent = 'Quote ' + (index + 1);
        row.querySelector('.remove').hidden = all.length === 1;
        row.querySelector('.remove').setAttribute('aria-label', 'Remove quote ' + (index + 1));
      });
    }
    function addRow() {
      var row = $('quote-row').content.firstElementChild.cloneNode(true);
      var date = row.querySelector('[name="validUntil"]');
      date.value = defaultValidUntil();
      date.min = isoDay(new Date());
      row.querySelector('.remove').addEventListener('click', function () {
        row.remove();
        renumber();
      });
      rows.appendChild(row);
      renumber();
    }
    addRow();
    form.appendChild(rows);
    form.appendChild(button('Add another quote', addRow, 'secondary'));
    var submit = el('button', 'Post quotes');
    submit.type = 'submit';
    form.appendChild(submit);
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      var quotes = Array.prototype.map.call(rows.querySelectorAll('.quote'), function (row) {
        var value = function (name) {
          return row.querySelector('[name="' + name + '"]').value.trim();
        };
        var quote = {
          insurer: value('insurer'),
          planName: value('planName'),
          premium: Number(value('premium')),
          coverage: value('coverage'),
        };
        // The last day of cover, to its end in India's time.
        if (value('validUntil'))
          quote.validUntil = new Date(value('validUntil') + 'T23:59:59+05:30').toISOString();
        return quote;
      });
      act(application, '/quotes', { quotes: quotes });
    });
    return form;
  }

  function paymentForm(application) {
    var form = el('form');
    var input = el('input');
    input.type = 'url';
    input.required = true;
    input.placeholder = 'https://insurer.example/pay/...';
    input.value =
      application.paymentLink ||
      location.origin + '/dev/payment?application=' + encodeURIComponent(application._id);
    var submit = el('button', 'Send payment link');
    submit.type = 'submit';
    form.appendChild(field('Payment link', input));
    form.appendChild(submit);
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      act(application, '/payment-link', { paymentLink: input.value.trim() });
    });
    return form;
  }

  function rejectControl(application) {
    var box = el('div', undefined, 'reject');
    var open = button(
      'Reject',
      function () {
        open.hidden = true;
        form.hidden = false;
        reason.focus();
      },
      'danger',
    );
    var form = el('form');
    form.hidden = true;
    var reason = el('textarea');
    reason.rows = 2;
    reason.maxLength = REASON_MAX;
    reason.placeholder = 'Shown to the customer';
    form.appendChild(field('Reason for the rejection (optional)', reason));
    var confirm = el('button', 'Confirm rejection', 'danger');
    confirm.type = 'submit';
    form.appendChild(confirm);
    form.appendChild(
      button(
        'Cancel',
        function () {
          form.hidden = true;
          open.hidden = false;
        },
        'secondary',
      ),
    );
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      var text = reason.value.trim();
      act(application, '/reject', text ? { reason: text } : {});
    });
    box.appendChild(open);
    box.appendChild(form);
    return box;
  }

  var DOCUMENTS = [
    ['rcFrontDocument', 'RC Front', 'rc-front'],
    ['rcBackDocument', 'RC Back', 'rc-back'],
    ['aadhaarFrontDocument', 'Aadhaar Front', 'aadhaar-front'],
    ['aadhaarBackDocument', 'Aadhaar Back', 'aadhaar-back'],
    ['previousPolicy', 'Previous Policy', 'previous-policy'],
    ['policyDocument', 'Policy', 'policy'],
  ];
  var EXTENSIONS = {
    'image/jpeg': 'jpg',
    'image/png': 'png',
    'image/webp': 'webp',
    'image/heic': 'heic',
    'application/pdf': 'pdf',
  };

  // Files are served as attachments, so the console fetches each one and shows it from memory.
  var blobs = {};
  function blobOf(doc) {
    if (!blobs[doc.url]) {
      blobs[doc.url] = fetch(new URL(doc.url).pathname).then(function (response) {
        if (!response.ok) throw new Error('The document could not be loaded.');
        return response.blob();
      });
      blobs[doc.url].catch(function () {
        delete blobs[doc.url];
      });
    }
    return blobs[doc.url].then(function (blob) {
      return URL.createObjectURL(blob);
    });
  }

  function documentEntry(application, entry) {
    var doc = application[entry[0]];
    var item = el('li');
    item.appendChild(el('span', entry[1], 'doc-label'));
    var fileName =
      application.vehicleNumber + '-' + entry[2] + '.' + (EXTENSIONS[doc.type] || 'bin');
    var preview = el('div', undefined, 'preview');
    preview.hidden = true;
    var toggle = button(
      'Preview',
      function () {
        if (!preview.hidden) {
          preview.hidden = true;
          toggle.textContent = 'Preview';
          return;
        }
        blobOf(doc)
          .then(function (url) {
            preview.replaceChildren();
            if (doc.type === 'application/pdf') {
              var frame = el('iframe');
              frame.src = url;
              frame.title = entry[1] + ' of ' + application.vehicleNumber;
              preview.appendChild(frame);
            } else {
              var image = el('img');
              image.src = url;
              image.alt = entry[1] + ' of ' + application.vehicleNumber;
              preview.appendChild(image);
            }
            preview.hidden = false;
            toggle.textContent = 'Hide preview';
          })
          .catch(function (error) {
            say(error.message, true);
          });
      },
      'secondary',
    );
    toggle.setAttribute('aria-label', 'Preview ' + entry[1]);
    var download = button(
      'Download',
      function () {
        blobOf(doc)
          .then(function (url) {
            var a = el('a');
            a.href = url;
            a.download = fileName;
            document.body.appendChild(a);
            a.click();
            a.remove();
          })
          .catch(function (error) {
            say(error.message, true);
          });
      },
      'secondary',
    );
    download.setAttribute('aria-label', 'Download ' + entry[1] + ' as ' + fileName);
    item.appendChild(toggle);
    item.appendChild(download);
    item.appendChild(preview);
    return item;
  }

  function detail(label, value) {
    var line = el('p', undefined, 'meta');
    line.appendChild(el('strong', label + ': '));
    line.appendChild(document.createTextNode(value));
    return line;
  }

  function card(application) {
    var box = el('article', undefined, 'application');
    var title = el('h3', application.vehicleNumber + ' · ' + application.vehicleType + ' ');
    var pill = el('span', labelOf(application.status), 'pill');
    pill.appendChild(el('span', application.status, 'code'));
    pill.dataset.status = application.status;
    title.appendChild(pill);
    box.appendChild(title);
    var customer = application.customer || {};
    box.appendChild(
      detail(
        'Customer',
        (customer.name || '?') +
          ' · +91 ' +
          (customer.phone || '') +
          ' · mobile on application +91 ' +
          application.mobileNumber,
      ),
    );
    box.appendChild(
      detail('Cover', application.insuranceType + ' · nominee ' + application.nomineeName),
    );
    box.appendChild(
      detail(
        'Dates',
        'created ' +
          new Date(application.createdAt).toLocaleString('en-IN') +
          ' · updated ' +
          new Date(application.updatedAt).toLocaleString('en-IN'),
      ),
    );
    if (application.rejectionReason)
      box.appendChild(detail('Reason for the rejection', application.rejectionReason));

    var docs = el('ul', undefined, 'documents');
    DOCUMENTS.forEach(function (entry) {
      var doc = application[entry[0]];
      if (doc && doc.url) docs.appendChild(documentEntry(application, entry));
    });
    box.appendChild(docs);

    var quotes = application.quotes || [];
    if (quotes.length > 0) {
      var table = el('table', undefined, 'quotes');
      var head = el('tr');
      ['', 'Insurer', 'Plan', 'Premium', 'Coverage', 'Cover valid until'].forEach(function (h) {
        head.appendChild(el('th', h));
      });
      table.appendChild(head);
      quotes.forEach(function (quote) {
        var chosen = application.selectedQuote && application.selectedQuote._id === quote._id;
        var line = el('tr', undefined, chosen ? 'chosen' : '');
        [
          chosen ? 'Selected' : '',
          quote.insurer,
          quote.planName,
          '₹' + Number(quote.premium).toLocaleString('en-IN'),
          quote.coverage,
          quote.validUntil ? new Date(quote.validUntil).toLocaleDateString('en-IN') : '—',
        ].forEach(function (value) {
          line.appendChild(el('td', value));
        });
        table.appendChild(line);
      });
      box.appendChild(table);
    }
    if (application.paymentLink) {
      var pay = el('p', undefined, 'meta');
      pay.appendChild(el('strong', 'Payment link: '));
      pay.appendChild(link(application.paymentLink, application.paymentLink));
      box.appendChild(pay);
    }

    var actions = (statuses[application.status] && statuses[application.status].actions) || [];
    var can = function (action) {
      return actions.indexOf(action) >= 0;
    };
    var tools = el('div', undefined, 'actions');
    if (can('review'))
      tools.appendChild(
        button('Start review', function () {
          act(application, '/review');
        }),
      );
    if (can('quotes')) tools.appendChild(quoteForm(application));
    if (can('payment-link')) tools.appendChild(paymentForm(application));
    if (can('issue-policy')) {
      tools.appendChild(
        button('Payment verified: issue policy', function () {
          act(application, '/issue-policy');
        }),
      );
    }
    if (can('reject')) tools.appendChild(rejectControl(application));
    box.appendChild(tools);
    return box;
  }

  function matches(application) {
    var status = $('status-filter').value;
    if (status && application.status !== status) return false;
    var query = $('search').value.trim().toLowerCase().replace(/\s+/g, ' ');
    if (!query) return true;
    var customer = application.customer || {};
    var compact = query.replace(/[\s+-]/g, '');
    return (
      application.vehicleNumber.toLowerCase().indexOf(compact) >= 0 ||
      String(customer.name || '')
        .toLowerCase()
        .indexOf(query) >= 0 ||
      (compact.length > 0 &&
        /^\d+$/.test(compact.replace(/^91(?=\d{10}$)/, '')) &&
        (String(customer.phone || '').indexOf(compact.replace(/^91(?=\d{10}$)/, '')) >= 0 ||
          String(application.mobileNumber || '').indexOf(compact.replace(/^91(?=\d{10}$)/, '')) >=
            0))
    );
  }

  // Cards are rebuilt only when their application changed, so a form being filled in survives
  // the refresh of the others.
  function render() {
    var list = $('applications');
    var visible = applications.filter(matches);
    var next = {};
    var nodes = visible.map(function (application) {
      var key = JSON.stringify(application);
      var old = shown[application._id];
      var entry = old && old.key === key ? old : { key: key, node: card(application) };
      next[application._id] = entry;
      return entry.node;
    });
    shown = next;
    list.replaceChildren.apply(list, nodes);
    if (applications.length === 0) list.appendChild(el('p', 'No applications yet.', 'hint'));
    else if (visible.length === 0)
      list.appendChild(el('p', 'No application matches the search and status.', 'hint'));
    $('count').textContent = visible.length + ' of ' + applications.length + ' applications';
  }

  function fillStatusFilter(table) {
    var select = $('status-filter');
    if (select.options.length > 1) return;
    table.forEach(function (entry) {
      var option = el('option', entry.label + ' (' + entry.status + ')');
      option.value = entry.status;
      select.appendChild(option);
    });
  }

  var loading = null;
  function load() {
    if (loading) return loading;
    loading = api('GET', '/applications')
      .then(function (answer) {
        var snapshot = JSON.stringify(answer.data);
        $('updated').textContent =
          'Updated ' + new Date().toLocaleTimeString('en-IN') + ' · refreshes every 5 s';
        if (snapshot === lastSnapshot) return;
        lastSnapshot = snapshot;
        statuses = {};
        answer.data.statuses.forEach(function (entry) {
          statuses[entry.status] = entry;
        });
        fillStatusFilter(answer.data.statuses);
        applications = answer.data.applications;
        render();
      })
      .catch(function (error) {
        say(error.message, true);
      })
      .then(function () {
        loading = null;
      });
    return loading;
  }

  function loadVersion() {
    return api('GET', '/version')
      .then(function (answer) {
        var version = answer.data.version;
        $('v-min').value = version.minimumVersion;
        $('v-latest').value = version.latestVersion;
        $('v-url').value = version.downloadUrl;
      })
      .catch(function (error) {
        say(error.message, true);
      });
  }

  var timer = null;
  function showSignin(message) {
    staffKey = '';
    clearInterval(timer);
    timer = null;
    lastSnapshot = '';
    shown = {};
    $('applications').replaceChildren();
    $('console').hidden = true;
    $('signin').hidden = false;
    $('signin-error').textContent = message || '';
    $('key').focus();
  }

  function showConsole() {
    $('signin').hidden = true;
    $('signin-error').textContent = '';
    $('console').hidden = false;
    say('');
    load();
    loadVersion();
    timer = setInterval(function () {
      if (!document.hidden) load();
    }, REFRESH_MS);
  }

  $('key-form').addEventListener('submit', function (event) {
    event.preventDefault();
    var typed = $('key').value.trim();
    staffKey = typed;
    // The key is checked before the console opens; a wrong one stays in the field to correct.
    request('GET', '/staff/api/version')
      .then(function (response) {
        if (response.status === 401) {
          showSignin('Wrong staff key.');
          $('key').value = typed;
          $('key').select();
          return;
        }
        $('key').value = '';
        showConsole();
      })
      .catch(function () {
        $('signin-error').textContent = 'The backend cannot be reached.';
      });
  });
  $('refresh').addEventListener('click', function () {
    say('');
    lastSnapshot = '';
    load();
  });
  $('signout').addEventListener('click', function () {
    showSignin('');
  });
  $('search').addEventListener('input', render);
  $('status-filter').addEventListener('change', render);

  $('notification-form').addEventListener('submit', function (event) {
    event.preventDefault();
    api('POST', '/notifications', {
      title: $('n-title').value.trim(),
      body: $('n-body').value.trim(),
    })
      .then(function () {
        say('Notification sent to all customers.');
        event.target.reset();
      })
      .catch(function (error) {
        say(error.message, true);
      });
  });

  $('version-form').addEventListener('submit', function (event) {
    event.preventDefault();
    api('PUT', '/version', {
      minimumVersion: $('v-min').value.trim(),
      latestVersion: $('v-latest').value.trim(),
      downloadUrl: $('v-url').value.trim(),
    })
      .then(function () {
        say('Version information saved.');
      })
      .catch(function (error) {
        say(error.message, true);
      });
  });
})();
