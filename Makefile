# make demo   build the demo and serve it with the sample gateway (PORT, default 8080)
# make test   type-check, lint, unit tests and browser tests; installs what is missing first

.PHONY: demo test deps build-demo gateway

deps:
	bash scripts/ensure-deps.sh

build-demo: deps
	npx vite build --mode demo

demo: build-demo
	node --import tsx gateway/server.ts

gateway: deps
	node --import tsx gateway/server.ts

test:
	bash scripts/ensure-deps.sh --browser
	npm test
