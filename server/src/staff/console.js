// Staff console: every action goes through the admin API with the key in X-Staff-Key.
// Record texts are always written with textContent, never as HTML.
/* eslint-env browser */
(function () {
  'use strict';
  // Held in memory only, so the key is never written to the browser's storage.
  var staffKey = '';
  var $ = function (id) {
    return document.getElementById(id);
  };

  function key() {
    return staffKey;
  }

  function say(message, isError) {
    $('status').textContent = message;
    $('status').className = isError ? 'error' : '';
  }

  function api(method, path, body) {
    var init = { method: method, headers: { 'X-Staff-Key': key() } };
    if (body !== undefined) {
      init.headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    return fetch('/staff/api' + path, init).then(function (response) {
      return response
        .json()
        .catch(
          /* eslint-env browser */
          function () {
            return {};
          },
        )
        .then(function (json) {
          if (!response.ok) {
            if (response.status === 401) showSignin();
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

  function act(application, path, body, done) {
    return api('POST', '/applications/' + encodeURIComponent(application._id) + path, body)
      .then(function (json) {
        say(application.vehicleNumber + ' is now ' + json.data.application.status + '.');
        if (done) done();
        return load();
      })
      .catch(function (error) {
        say(error.message, true);
      });
  }

  function quoteForm(application) {
    var form = el('form');
    var rows = el('div');
    function addRow() {
      rows.appendChild($('quote-row').content.cloneNode(true));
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
    input.setAttribute('aria-label', 'Payment link');
    input.value = application.paymentLink || location.origin + '/dev/payment';
    var submit = el('button', 'Send payment link');
    submit.type = 'submit';
    form.appendChild(input);
    form.appendChild(submit);
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      act(application, '/payment-link', { paymentLink: input.value.trim() });
    });
    return form;
  }

  var DOCUMENTS = [
    ['rcFrontDocument', 'RC Front'],
    ['rcBackDocument', 'RC Back'],
    ['aadhaarFrontDocument', 'Aadhaar Front'],
    ['aadhaarBackDocument', 'Aadhaar Back'],
    ['previousPolicy', 'Previous Policy'],
    ['policyDocument', 'Policy'],
  ];
  // The server's status table: which actions each status allows. Loaded with the applications.
  var actionsByStatus = {};

  function card(application) {
    var box = el('div', undefined, 'application');
    var title = el('h3', application.vehicleNumber + ' · ' + application.vehicleType + ' · ');
    title.appendChild(el('span', application.status, 'pill'));
    box.appendChild(title);
    var customer = application.customer || {};
    box.appendChild(
      el(
        'p',
        (customer.name || '?') +
          ' · +91 ' +
          (customer.phone || '') +
          ' · cover ' +
          application.insuranceType +
          ' · nominee ' +
          application.nomineeName,
        'meta',
      ),
    );
    box.appendChild(
      el(
        'p',
        'Created ' +
          new Date(application.createdAt).toLocaleString('en-IN') +
          ' · updated ' +
          new Date(application.updatedAt).toLocaleString('en-IN'),
        'meta',
      ),
    );

    var docs = el('p', 'Documents: ', 'meta');
    DOCUMENTS.forEach(function (entry) {
      var doc = application[entry[0]];
      if (doc && doc.url) {
        docs.appendChild(link(entry[1], doc.url));
        docs.appendChild(document.createTextNode(' '));
      }
    });
    box.appendChild(docs);

    (application.quotes || []).forEach(function (quote) {
      var chosen = application.selectedQuote && application.selectedQuote._id === quote._id;
      box.appendChild(
        el(
          'p',
          (chosen ? '✔ ' : '• ') +
            quote.insurer +
            ' – ' +
            quote.planName +
            ' – ₹' +
            Number(quote.premium).toLocaleString('en-IN') +
            ' – ' +
            quote.coverage +
            (quote.validUntil
              ? ' – valid until ' + new Date(quote.validUntil).toLocaleDateString('en-IN')
              : ''),
          'meta',
        ),
      );
    });
    if (application.paymentLink) {
      var pay = el('p', 'Payment link: ', 'meta');
      pay.appendChild(link(application.paymentLink, application.paymentLink));
      box.appendChild(pay);
    }

    var actions = actionsByStatus[application.status] || [];
    var can = function (action) {
      return actions.indexOf(action) >= 0;
    };
    if (can('review'))
      box.appendChild(
        button('Start review', function () {
          act(application, '/review');
        }),
      );
    if (can('quotes')) box.appendChild(quoteForm(application));
    if (can('payment-link')) box.appendChild(paymentForm(application));
    if (can('issue-policy')) {
      box.appendChild(
        button('Payment verified: issue policy', function () {
          act(application, '/issue-policy');
        }),
      );
    }
    if (can('reject')) {
      box.appendChild(
        button(
          'Reject',
          function () {
            // eslint-disable-next-line no-alert -- a rejection cannot be undone
            if (window.confirm('Reject the application for ' + application.vehicleNumber + '?'))
              act(application, '/reject');
          },
          'danger',
        ),
      );
    }
    return box;
  }

  function load() {
    return Promise.all([api('GET', '/applications'), api('GET', '/version')])
      .then(function (answers) {
        var list = $('applications');
        list.replaceChildren();
        var applications = answers[0].data.applications;
        actionsByStatus = {};
        answers[0].data.statuses.forEach(function (row) {
          actionsByStatus[row.status] = row.actions;
        });
        if (applications.length === 0) list.appendChild(el('p', 'No applications yet.', 'hint'));
        applications.forEach(function (application) {
          list.appendChild(card(application));
        });
        var version = answers[1].data.version;
        $('v-min').value = version.minimumVersion;
        $('v-latest').value = version.latestVersion;
        $('v-url').value = version.downloadUrl;
      })
      .catch(function (error) {
        say(error.message, true);
      });
  }

  function showSignin() {
    staffKey = '';
    $('console').hidden = true;
    $('signin').hidden = false;
  }

  function showConsole() {
    $('signin').hidden = true;
    $('console').hidden = false;
    say('');
    load();
  }

  $('key-form').addEventListener('submit', function (event) {
    event.preventDefault();
    staffKey = $('key').value.trim();
    $('key').value = '';
    showConsole();
  });
  $('refresh').addEventListener('click', function () {
    say('');
    load();
  });
  $('signout').addEventListener('click', showSignin);

  $('notification-form').addEventListener('submit', function (event) {
    event.preventDefault();
    api('POST', '/notifications', {
      title: $('n-title').value.trim(),
      body: $('n-body').value.trim(),
    })
      .then(
        /* eslint-env browser */
        function () {
          say('Notification sent to all customers.');
          event.target.reset();
        },
      )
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
      .then(
        /* eslint-env browser */
        function () {
          say('Version information saved.');
        },
      )
      .catch(function (error) {
        say(error.message, true);
      });
  });
})();
